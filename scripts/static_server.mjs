// A tiny static file server for the built module (browser tests and benchmarks).
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

/**
 * An extension missing here is sent as `application/octet-stream`, so a new kind of asset needs
 * its entry.
 */
const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
};

export function serveStatic(root, port, host = "127.0.0.1") {
  const base = resolve(root);
  const server = createServer((req, res) => {
    // The base only makes the relative request address parseable; the query string is dropped with
    // it.
    const url = new URL(req.url ?? "/", "http://localhost");
    let name;
    try {
      // Throws on a broken escape such as `%zz`, which is answered with 400.
      name = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Joined after decoding, so `..` written as `%2e%2e` is collapsed too before the folder check
    // below.
    const path = normalize(join(base, name));
    // Inside the folder itself, not a sibling whose name starts the same.
    if (path !== base && !path.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let file = path;
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      res.writeHead(404).end("not found");
      return;
    }
    res.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    createReadStream(file).pipe(res);
  });
  // Settles once: with the listening server, or with the error when listening fails, such as on a
  // port in use.
  return new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => ok(server));
  });
}
