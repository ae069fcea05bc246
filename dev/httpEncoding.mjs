// What the app server and the build agree on about compressed answers and cache lifetimes.

/** The encodings this runtime sends, best first, with the suffix of their precompressed files. */
export const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
];

/**
 * The encoding to answer with for an `Accept-Encoding` header: brotli before gzip, each unless refused with
 * "q=0" (directly or through "*"); `undefined` sends the bytes as they are.
 */
export function chooseEncoding(acceptEncoding) {
  const weights = new Map();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [token, ...params] = part.trim().toLowerCase().split(";");
    if (token === "") continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    weights.set(token, q === undefined ? 1 : Number(q[1]));
  }
  const weight = (name) => weights.get(name) ?? weights.get("*") ?? 0;
  return ENCODINGS.find(({ name }) => weight(name) > 0)?.name;
}

/**
 * Whether a file of this type gains from compression. Pictures, fonts in woff/woff2, audio and PDFs are
 * compressed already; a PDF also must keep its length and byte ranges for the reader's partial loading.
 */
export function compressible(contentType) {
  return /^(text\/|application\/(json|javascript|manifest\+json|xml|wasm)|image\/svg\+xml|font\/ttf)/.test(
    contentType,
  );
}

/** Files the build names after a hash of their content ("index-CZabqaqJ.js"): a new content gets a new name. */
const HASHED = /^\/assets\/.+-[\w-]{8}\.[a-z\d]+$/i;

/**
 * Hashed build outputs may stay in any cache for a year; everything else (the page, app.json, the manifest, a
 * service worker and the app's own unhashed pictures) is checked with the server on each use, so a new build
 * reaches users at their next start.
 */
export function cacheControl(urlPath) {
  return HASHED.test(urlPath) ? "public, max-age=31536000, immutable" : "no-cache";
}
