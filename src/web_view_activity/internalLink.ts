const ASSETS_FOLDER = "downloaded_assets";

/**
 * The asset page an app link names under its route's folder, or undefined when the remainder would leave that
 * folder. The remainder comes from a web page and the page it names runs with the app's origin, so it is decoded
 * and must be plain path segments: no "." or "..", no empty segment, no backslash, no scheme or host. A query or
 * fragment is not part of the file's path.
 */
export function assetPathFor(route: string, remainder: string): string | undefined {
  const path = remainder.split(/[?#]/, 1)[0] ?? "";
  if (!path.startsWith("/")) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const segments = decoded.slice(1).split("/");
  const plain = segments.every(
    (segment) => segment !== "" && segment !== "." && segment !== ".." && !/[\\:\0]/.test(segment),
  );
  if (!plain || route.length < 2 || route.slice(1).includes("/")) return undefined;
  return `${ASSETS_FOLDER}${route}/${segments.join("/")}`;
}

/**
 * Where an asset page of a web view activity stands below the activity's route: its path inside the route's
 * folder, as `assetPathFor` made it; `undefined` for any other page (the error page).
 */
export function assetSegmentOf(route: string, path: string): string | undefined {
  const folder = `${ASSETS_FOLDER}${route}/`;
  return path.startsWith(folder) && path.length > folder.length ? path.slice(folder.length) : undefined;
}
