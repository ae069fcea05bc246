// The Content-Security-Policy the app is built to run under: no inline or evaluated script, no third-party code.
// Browser tests run under it, so anything that needs more fails there first.

/** Stands for the app's outside origins: the publisher's content server, its streams, the reporting services. */
export const OUTSIDE = "<outside origins>";

/**
 * The policy, directive by directive; extend it here. `OUTSIDE` is replaced by the origins a host names.
 * - style-src 'unsafe-inline': Emotion (MUI) writes its rules into style elements at run time, and the page's
 *   splash is painted by an inline style before any script runs.
 * - blob: in media-src and worker-src: the stream reader hands the audio element a Media Source object URL and
 *   starts a helper worker from a blob; data: in media-src is the silent placeholder it parks the element on.
 * - frame-ancestors 'self': only the app frames its own pages (asset pages in a web view); no other site can lay
 *   the app, its consent dialog above all, under a page of its own.
 */
export const APP_POLICY = Object.freeze({
  "default-src": ["'self'"],
  "script-src": ["'self'"],
  "style-src": ["'self'", "'unsafe-inline'"],
  "img-src": ["'self'", "data:", "blob:", OUTSIDE],
  "font-src": ["'self'", "data:"],
  "media-src": ["'self'", "blob:", "data:", OUTSIDE],
  "connect-src": ["'self'", OUTSIDE],
  "frame-src": ["'self'", OUTSIDE],
  "worker-src": ["'self'", "blob:"],
  "manifest-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'self'"],
  "frame-ancestors": ["'self'"],
});

/** The header's value for a host whose outside world lies at `outsideOrigins` (scheme, host and port each). */
export function contentSecurityPolicy(outsideOrigins = [], policy = APP_POLICY) {
  const origins = outsideOrigins.map((origin) => new URL(origin).origin);
  return Object.entries(policy)
    .map(([directive, sources]) => {
      const list = sources.flatMap((source) => (source === OUTSIDE ? origins : [source]));
      return [directive, ...new Set(list)].join(" ");
    })
    .join("; ");
}
