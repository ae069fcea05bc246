import zlib from "node:zlib";

const ALLOW_HEADERS = [
  "Icy-MetaData",
  "Range",
  "Content-Type",
  "Content-Encoding",
  "Accept",
  "Accept-Language",
  "sentry-trace",
  "baggage",
  "X-Sentry-Auth",
].join(", ");

const EXPOSE_HEADERS = [
  "icy-br",
  "icy-description",
  "icy-genre",
  "icy-metaint",
  "icy-name",
  "icy-pub",
  "icy-url",
  "content-type",
  "content-length",
].join(", ");

/** CORS the way a well-configured stream server sends it, so the player may read ICY headers cross-origin. */
export function setCorsHeaders(req, res) {
  const origin = req.headers.origin;
  res.setHeader("Access-Control-Allow-Origin", origin && origin !== "null" ? origin : "*");
  res.setHeader("Vary", "Origin");
  res.setHeader("Access-Control-Allow-Methods", "GET, HEAD, POST, DELETE, OPTIONS");
  res.setHeader("Access-Control-Allow-Headers", ALLOW_HEADERS);
  res.setHeader("Access-Control-Expose-Headers", EXPOSE_HEADERS);
  res.setHeader("Access-Control-Max-Age", "600");
  // Chromium asks before a public page may reach loopback.
  if (req.headers["access-control-request-private-network"] === "true") {
    res.setHeader("Access-Control-Allow-Private-Network", "true");
  }
}

export function send(res, status, body = "", contentType = "text/plain; charset=utf-8") {
  if (res.headersSent || res.destroyed) {
    res.destroy();
    return;
  }
  const bytes = typeof body === "string" ? Buffer.from(body, "utf8") : body;
  res.statusCode = status;
  if (bytes.length > 0 || status !== 204) {
    res.setHeader("Content-Type", contentType);
    res.setHeader("Content-Length", String(bytes.length));
  }
  res.end(res.req?.method === "HEAD" ? undefined : bytes);
}

export function sendJson(res, status, value) {
  send(res, status, JSON.stringify(value), "application/json; charset=utf-8");
}

export function sendHtml(res, html) {
  res.setHeader("Cache-Control", "no-store");
  send(res, 200, html, "text/html; charset=utf-8");
}

export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** Reads the whole body, at most `limit` bytes on the wire and after decompression. */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on("data", (chunk) => {
      size += chunk.length;
      // Past the limit the rest is drained and dropped, so the 413 answer still reaches the client.
      if (size > limit) reject(new HttpError(413, "Body too large"));
      else chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
    req.on("aborted", () => reject(new HttpError(400, "Request aborted")));
  });
}

const DECODERS = {
  gzip: zlib.gunzipSync,
  "x-gzip": zlib.gunzipSync,
  deflate: zlib.inflateSync,
  br: zlib.brotliDecompressSync,
};

export function decodeBody(body, contentEncoding, limit) {
  const encoding = String(contentEncoding ?? "identity")
    .trim()
    .toLowerCase();
  if (encoding === "" || encoding === "identity") return body;
  const decode = DECODERS[encoding];
  if (!decode) throw new HttpError(415, `Unsupported content-encoding: ${encoding}`);
  try {
    return decode(body, { maxOutputLength: limit });
  } catch {
    throw new HttpError(400, `Body is not valid ${encoding}`);
  }
}

const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/i;

/**
 * The origin to write into playlists and pages. The Host header is used only when it names a loopback
 * host:port, so a forged Host cannot point the app's URLs elsewhere.
 */
export function requestOrigin(req, ownOrigin) {
  const host = req.headers.host;
  return host && LOOPBACK_HOST.test(host) ? `http://${host.toLowerCase()}` : ownOrigin;
}

const HTML_ESCAPES = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}
