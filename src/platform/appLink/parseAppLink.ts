/** The app's own link scheme, in the two spellings pages and pushes use; compared as written. */
export const APP_LINK_SCHEMES = ["velquinv3://", "velquinV3://"] as const;

/** An app link taken apart: the activity's route and, for asset pages of a web view, the rest of the path. */
export interface AppLink {
  /** "/" and the link's first segment ("velquinv3://about/" gives "/about"). */
  readonly route: string;
  /** Everything from the first "/" after the route on, or "" ("/index.html" for an asset page). */
  readonly remainder: string;
}

/** Whether `url` is written in the app's scheme (either spelling, compared as written). */
export function isAppLink(url: string): boolean {
  return APP_LINK_SCHEMES.some((scheme) => url.startsWith(scheme));
}

/**
 * Reads an app link: the app's scheme followed by a route path without its leading "/", optionally a slash and
 * an asset path. The link's text ends at the next "://" ("velquinv3://about://promo" names about) or at a query or
 * fragment, which are never part of a route or asset path. Web pages, pushes and addresses all read links here,
 * so a link that works in one works in the others. Anything else (another scheme, a scheme in another case, no
 * route) gives `undefined`.
 */
export function parseAppLink(url: string): AppLink | undefined {
  const scheme = APP_LINK_SCHEMES.find((prefix) => url.startsWith(prefix));
  if (scheme === undefined) return undefined;
  const rest = url.slice(scheme.length);
  const end = rest.indexOf("://");
  const path = (end === -1 ? rest : rest.slice(0, end)).split(/[?#]/, 1)[0] ?? "";
  const slash = path.indexOf("/");
  const name = slash === -1 ? path : path.slice(0, slash);
  if (name === "") return undefined;
  return { route: `/${name}`, remainder: slash === -1 ? "" : path.slice(slash) };
}
