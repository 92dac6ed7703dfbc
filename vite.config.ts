import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The module is loaded from a relative path inside the host's web view. The development
// host page joins the build only for the browser tests (ORVEX_DEV_HOST=1), never the shipped bundle.
const withDevHost = process.env.ORVEX_DEV_HOST === "1";

export default defineConfig({
  base: "./",
  plugins: [react()],
  build: {
    outDir: withDevHost ? "dist-e2e" : "dist",
    target: "es2022",
    rollupOptions: {
      // Classes keep their names: the bloc log and crash reports name a bloc by its class
      // ("onError ConfirmTsBloc - ..."), which a mangled name would make useless.
      output: {
        minify: {
          mangle: { keepNames: { function: false, class: true } },
          compress: { keepNames: { function: false, class: true } },
        },
      },
      input: withDevHost
        ? {
            main: resolve(import.meta.dirname, "index.html"),
            host: resolve(import.meta.dirname, "dev/host.html"),
            objectStoreSuite: resolve(import.meta.dirname, "dev/object_store_suite.html"),
            kit: resolve(import.meta.dirname, "dev/kit.html"),
            motion: resolve(import.meta.dirname, "dev/motion.html"),
          }
        : { main: resolve(import.meta.dirname, "index.html") },
    },
  },
  server: { port: 5173, strictPort: true, host: "127.0.0.1" },
});
