const SCHEMES = ["velquinv3://", "velquinV3://"] as const;

/** An app link taken apart: the activity's route and, for asset pages of a web view, the rest of the path. */
export interface AppLink {
  /** "/" and the link's first segment ("velquinv3://about/" gives "/about"). */
  readonly route: string;
  /** Everything from the first "/" after the route on, or "" ("/index.html" for an asset page). */
  readonly remainder: string;
}

/**
 * Reads an app link: the app's scheme followed by a route path without its leading "/", optionally a slash and
 * an asset path. Web pages and push notifications read links the same way, so a link that works in one works in
 * the other. A query or fragment is never part of a route or asset path and is cut off. Anything else (another
 * scheme, a scheme in another case, no route) gives `undefined`.
 */
export function parseAppLink(url: string): AppLink | undefined {
  const scheme = SCHEMES.find((prefix) => url.startsWith(prefix));
  if (scheme === undefined) return undefined;
  const path = url.slice(scheme.length).split(/[?#]/, 1)[0] ?? "";
  const slash = path.indexOf("/");
  const name = slash === -1 ? path : path.slice(0, slash);
  if (name === "") return undefined;
  return { route: `/${name}`, remainder: slash === -1 ? "" : path.slice(slash) };
}

/** The route an app link names, or `undefined` when the text is not an app link. */
export function appLinkRoute(url: string): string | undefined {
  return parseAppLink(url)?.route;
}
