import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { brotliCompressSync, constants, createBrotliCompress, createGzip, gzipSync } from "node:zlib";
import { remarkPrerenderedPage } from "../src/builder/prerenderedMarkup.mjs";
import { byteRange } from "../src/platform/offline/byteRange.mjs";
import { cacheControl as cacheControlFor, chooseEncoding, compressible, ENCODINGS } from "./httpEncoding.mjs";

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

// Answers compressed per request use a quick brotli level; the build's precompressed files use the best.
const QUICK_BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };

function compressText(text, encoding) {
  return encoding === "br" ? brotliCompressSync(text, QUICK_BROTLI) : gzipSync(text);
}

/**
 * Whether `path` (decoded, from "/") is an address of one of the app's screens rather than a missing file: its
 * first piece names nothing the build holds, and a single piece is no file name (no ".").
 */
function isScreenAddress(root, path) {
  const [first = "", ...rest] = path.slice(1).split("/");
  if (first === "" || existsSync(join(root, first))) return false;
  return rest.length > 0 || !first.includes(".");
}

/** The host the shipped configuration names for its outside world. */
export const CONFIGURED_PUBLISHER_HOST = "127.0.0.1:8790";

/**
 * Serves a built app on loopback. When the demo publisher runs elsewhere than the configured origin (tests pick
 * free ports), the page and its app.json are served with that origin put in place of the configured one. With
 * `contentSecurityPolicy` (see contentSecurityPolicy.mjs) every answer carries that policy, as a host would send it.
 * Answers are compressed by `Accept-Encoding`, from the build's precompressed files where they exist; `compress:
 * false` sends every file as it is (to compare with). Hashed files are cached for good and the rest revalidated;
 * `cacheControl` puts one lifetime on every file instead (a benchmark's repeat visit served from the HTTP cache).
 */
export async function startAppServer({
  dir = "dist",
  host = "127.0.0.1",
  port = 0,
  publisherOrigin,
  cacheControl,
  contentSecurityPolicy,
  compress = true,
} = {}) {
  const root = resolve(dir);
  const publisherHost =
    publisherOrigin === undefined ? CONFIGURED_PUBLISHER_HOST : new URL(publisherOrigin).host;
  // URLs ("//host") and the crash-report DSN ("key@host") both name the publisher's host.
  // The page's pre-rendered start page is marked as the rewritten configuration's, as a build for that host would.
  const rewrite = (text) =>
    publisherHost === CONFIGURED_PUBLISHER_HOST
      ? text
      : remarkPrerenderedPage(text.replace(/(\/\/|@)127\.0\.0\.1:8790\b/g, `$1${publisherHost}`));
  const server = createServer((req, res) => {
    // Static files: anything but reading them is refused, never answered with the page.
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { allow: "GET, HEAD", "content-type": "text/plain" }).end("Method not allowed");
      return;
    }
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
    // A screen's address (a route path, a page below one, either with a trailing "/") gets the app's page; below
    // the folder's first level, with the folder as its base, so the page's relative addresses still reach the app.
    // A screen that has a page of its own beside it (`name.html`) gets that one at its address.
    let base;
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    else if (!existsSync(file) && isScreenAddress(root, path)) {
      const ownPage = `${file}.html`;
      file = path.indexOf("/", 1) < 0 && existsSync(ownPage) ? ownPage : join(root, "index.html");
      if (path.indexOf("/", 1) > 0) base = "/";
    }
    if (!existsSync(file)) {
      res.writeHead(404, { "content-type": "text/plain" }).end("Not found");
      return;
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    const headers = { "content-type": type, "cache-control": cacheControl ?? cacheControlFor(path) };
    if (contentSecurityPolicy !== undefined) headers["content-security-policy"] = contentSecurityPolicy;
    const encodable = compress && compressible(type);
    if (encodable) headers.vary = "accept-encoding";
    const encoding = encodable ? chooseEncoding(req.headers["accept-encoding"]) : undefined;
    if (type.startsWith("text/html") || file.endsWith("app.json")) {
      let text = rewrite(readFileSync(file, "utf8"));
      if (base !== undefined) text = text.replace(/<head[^>]*>/, (head) => `${head}<base href="${base}">`);
      if (encoding === undefined) res.writeHead(200, headers).end(text);
      else res.writeHead(200, { ...headers, "content-encoding": encoding }).end(compressText(text, encoding));
      return;
    }
    // Byte ranges let the PDF renderer show a large document's first page before the whole file is there.
    const size = statSync(file).size;
    const range = byteRange(req.headers.range, size);
    if (range === "unsatisfiable") {
      res.writeHead(416, { "content-range": `bytes */${size}` }).end();
      return;
    }
    if (range === undefined && encoding !== undefined) {
      const precompressed = `${file}${ENCODINGS.find(({ name }) => name === encoding).suffix}`;
      // A twin older than its file was left behind by an update of the file alone: it would serve the old bytes.
      if (existsSync(precompressed) && statSync(precompressed).mtimeMs >= statSync(file).mtimeMs) {
        res.writeHead(200, {
          ...headers,
          "content-encoding": encoding,
          "content-length": statSync(precompressed).size,
        });
        createReadStream(precompressed).pipe(res);
        return;
      }
      res.writeHead(200, { ...headers, "content-encoding": encoding });
      createReadStream(file)
        .pipe(encoding === "br" ? createBrotliCompress(QUICK_BROTLI) : createGzip())
        .pipe(res);
      return;
    }
    Object.assign(headers, { "accept-ranges": "bytes" });
    if (range === undefined) {
      res.writeHead(200, { ...headers, "content-length": size });
      createReadStream(file).pipe(res);
      return;
    }
    res.writeHead(206, {
      ...headers,
      "content-range": `bytes ${range.start}-${range.end}/${size}`,
      "content-length": range.end - range.start + 1,
    });
    createReadStream(file, range).pipe(res);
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
