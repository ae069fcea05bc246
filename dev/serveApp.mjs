import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, resolve, sep } from "node:path";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".map": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".pdf": "application/pdf",
  ".mp3": "audio/mpeg",
  ".txt": "text/plain; charset=utf-8",
};

/** The host the shipped configuration names for its outside world. */
export const CONFIGURED_PUBLISHER_HOST = "127.0.0.1:8790";

/**
 * Serves a built app on loopback. When the demo publisher runs elsewhere than the configured origin (tests pick
 * free ports), the page and its app.json are served with that origin put in place of the configured one. With
 * `contentSecurityPolicy` (see contentSecurityPolicy.mjs) every answer carries that policy, as a host would send it.
 * `cacheControl` lets a benchmark serve files that the HTTP cache keeps.
 */
export async function startAppServer({
  dir = "dist",
  host = "127.0.0.1",
  port = 0,
  publisherOrigin,
  cacheControl = "no-cache",
  contentSecurityPolicy,
} = {}) {
  const root = resolve(dir);
  const publisherHost =
    publisherOrigin === undefined ? CONFIGURED_PUBLISHER_HOST : new URL(publisherOrigin).host;
  // URLs ("//host") and the crash-report DSN ("key@host") both name the publisher's host.
  const rewrite = (text) =>
    publisherHost === CONFIGURED_PUBLISHER_HOST
      ? text
      : text.replace(/(\/\/|@)127\.0\.0\.1:8790\b/g, `$1${publisherHost}`);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = resolve(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    // A screen's address is the app's folder and its route path: the page answers there too.
    else if (!existsSync(file) && /^\/[^/.]+$/.test(path)) file = join(root, "index.html");
    if (!existsSync(file)) {
      res.writeHead(404, { "content-type": "text/plain" }).end("Not found");
      return;
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    const headers = { "content-type": type, "cache-control": cacheControl };
    if (contentSecurityPolicy !== undefined) headers["content-security-policy"] = contentSecurityPolicy;
    if (type.startsWith("text/html") || file.endsWith("app.json")) {
      res.writeHead(200, headers).end(rewrite(readFileSync(file, "utf8")));
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  await new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(port, host, ok);
  });
  const address = server.address();
  const actualPort = typeof address === "object" && address !== null ? address.port : port;
  return {
    origin: `http://${host}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
