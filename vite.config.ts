import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig, minifySync, type Plugin, runnerImport } from "vite";

// The module is loaded from a relative path inside the host's web view. The development
// host page joins the build only for the browser tests (ORVEX_DEV_HOST=1), never the shipped bundle.
const withDevHost = process.env.ORVEX_DEV_HOST === "1";

/** "#/…" is the source root, so that no import climbs out of its folder (tsconfig.json's paths). */
export const sourceAlias = [{ find: /^#\//, replacement: `${resolve(import.meta.dirname, "src")}/` }];

/**
 * The module's page opens and reads its stores and fetches its translations while its script still
 * loads and compiles; the start-up takes up what they started (src/app/startup_scripts.ts).
 */
function startupScripts(): Plugin {
  let script: Promise<string> | null = null;
  const source = resolve(import.meta.dirname, "src/app/startup_scripts.ts");
  return {
    name: "orvex-startup-scripts",
    async transformIndexHtml(_html, context) {
      if (context.path !== "/index.html") return;
      script ??= runnerImport<typeof import("./src/app/startup_scripts")>(source, {
        configFile: false,
        logLevel: "warn",
        resolve: { alias: sourceAlias },
      }).then(({ module }) => minifySync("startup.js", module.startupScripts()).code);
      // After the character set, before the module script starts running (it waits for the parser).
      return [{ tag: "script", children: await script, injectTo: "head" }];
    },
  };
}

/**
 * The built page carries its content security policy (src/app/content_security_policy.ts), with
 * the hashes of its inline script and style as they stand once the build has written them. The
 * development server has none: its own client runs inline scripts and a socket for hot reloads.
 */
function contentSecurityPolicy(): Plugin {
  let env: Record<string, unknown> = {};
  const source = resolve(import.meta.dirname, "src/app/content_security_policy.ts");
  return {
    name: "orvex-content-security-policy",
    apply: "build",
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        if (context.path !== "/index.html") return;
        const { module } = await runnerImport<typeof import("./src/app/content_security_policy")>(source, {
          configFile: false,
          logLevel: "warn",
          resolve: { alias: sourceAlias },
        });
        return module.withContentSecurityPolicy(html, env);
      },
    },
  };
}

export default defineConfig({
  base: "./",
  plugins: [react(), startupScripts(), contentSecurityPolicy()],
  // Libraries that ship a build for today's engines besides an ES5 one (rxjs) give that one:
  // classes as classes, no helpers for what the engine does itself.
  resolve: { conditions: ["es2015", ...defaultClientConditions], alias: sourceAlias },
  build: {
    outDir: withDevHost ? "dist-e2e" : "dist",
    target: "es2022",
    // Every web view the module runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: withDevHost
        ? {
            main: resolve(import.meta.dirname, "index.html"),
            host: resolve(import.meta.dirname, "dev/host.html"),
            objectStoreSuite: resolve(import.meta.dirname, "dev/object_store_suite.html"),
            kit: resolve(import.meta.dirname, "dev/kit.html"),
            motion: resolve(import.meta.dirname, "dev/motion.html"),
          }
        : { main: resolve(import.meta.dirname, "index.html") },
      output: {
        // Classes keep their names: the bloc log and crash reports name a bloc by its class
        // ("onError ConfirmTsBloc - ..."), which a mangled name would make useless.
        minify: {
          compress: { keepNames: { class: true, function: false } },
          mangle: { keepNames: { class: true, function: false } },
        },
        // React comes in a file of its own, fetched and compiled beside the module's; everything
        // else the start needs is one file, so the start-up fetches no small pieces that the lazily
        // loaded pages share with it. (Only for the module alone: with the development pages as
        // entries too, one such file would run their start-up code in the module's page.)
        codeSplitting: {
          groups: [
            { name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            ...(withDevHost ? [] : [{ name: "startup", tags: ["$initial" as const], priority: 1 }]),
            // The services catalog's code, which its screen and the host's counter questions fetch,
            // as one file rather than a handful of small ones shared with the screen.
            {
              name: "services_domain",
              test: /src[\\/]features[\\/]services[\\/](domain[\\/]|presentation[\\/]bloc[\\/]services_ui_models)/,
              // Only these: what they import stays where the other pages find it.
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { port: 5173, strictPort: true, host: "127.0.0.1" },
});
