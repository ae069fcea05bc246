/** The app's default music picture: the art of stations without a logo of their own. */
export function defaultCoverImageUrl(): string {
  const base = globalThis.document?.baseURI ?? globalThis.location?.href;
  return base === undefined ? "assets/music-icon.png" : new URL("assets/music-icon.png", base).href;
}
