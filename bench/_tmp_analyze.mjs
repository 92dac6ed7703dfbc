/*
 * Builds the app with Vite and prints which packages and source folders weigh most in its chunks.
 * A plugin hook records every module's whitespace-minified and gzipped size while the bundle is
 * generated; the loops after the build sum those records per chunk and group, then print the
 * heaviest by gzip size.
 */
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { minifySync } from "rolldown/experimental";
import { gzipSync } from "node:zlib";
const root = "/work/main";
const sizes = [];
await build({
  configFile: false, root, base: "./", logLevel: "warn",
  plugins: [react(), { name: "sizes", generateBundle(_o, bundle) {
    for (const c of Object.values(bundle)) if (c.type === "chunk") {
      for (const [id, m] of Object.entries(c.modules)) { if (!m.code) continue; let min; try { min = minifySync("x.js", m.code, {module: true, compress: false, mangle: false}).code; } catch { min = m.code; } sizes.push([c.fileName, id.replace(root, ""), min.length, gzipSync(min).length]); }
    }
  }}],
  build: { outDir: "/tmp/sb-an", emptyOutDir: true, target: "es2022" },
});
const depth = Number(process.argv[2] ?? 4);
const byPkg = new Map();
for (const [f, id, n, g] of sizes) {
  const nm = id.split("node_modules/")[1];
  const k = nm ? nm.split("/").slice(0, nm.startsWith("@")?2:1).join("/") : id.split("/").slice(0, depth).join("/");
  byPkg.set(f + " " + k, (byPkg.get(f + " " + k) ?? [0,0]).map((v,i)=>v+[n,g][i]));
}
let t=[0,0]; for (const [,v] of byPkg) { t[0]+=v[0]; t[1]+=v[1]; } console.log("sum", t);
for (const [k, [n,g]] of [...byPkg].sort((a,b)=>b[1][1]-a[1][1]).slice(0,Number(process.argv[3] ?? 45))) console.log(String(n).padStart(8), String(g).padStart(7), k);
