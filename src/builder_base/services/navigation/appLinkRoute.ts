const SCHEMES = ["velquinv3://", "velquinV3://"] as const;

/**
 * The route path named by an app link: the app's scheme followed by a route path without its leading "/"
 * ("velquinv3://about" gives "/about"). A query or fragment is not part of a route path and is cut off. Anything
 * else (another scheme, a scheme in another case, no route, a rest starting with "/") gives `undefined`.
 */
export function appLinkRoute(url: string): string | undefined {
  const scheme = SCHEMES.find((prefix) => url.startsWith(prefix));
  if (scheme === undefined) return undefined;
  const rest = url.slice(scheme.length).split(/[?#]/, 1)[0] ?? "";
  if (rest === "" || rest.startsWith("/")) return undefined;
  return `/${rest}`;
}
