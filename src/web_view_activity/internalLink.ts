import { isPlainPathIn } from "./browser/openableUrl";

const ASSETS_FOLDER = "downloaded_assets";
/** Only the shape of the path matters here; the page resolves it against the app's own address later. */
const PARSE_BASE = "https://app.invalid/";

/**
 * The asset page an app link names under its route's folder, or undefined when the remainder would leave that
 * folder. The remainder comes from a web page and the page it names runs with the app's origin, so it is read by
 * the URL parser first, as the frame will read it, and what comes out must still lie in
 * `downloaded_assets/<route>/` by plain path segments. A query or fragment is not part of the file's path. The
 * path is given as the parser writes it (escaped), so that reading it again changes nothing.
 */
export function assetPathFor(route: string, remainder: string): string | undefined {
  if (!remainder.startsWith("/") || route.lastIndexOf("/") !== 0) return undefined;
  const assets = new URL(`${ASSETS_FOLDER}/`, PARSE_BASE);
  const folder = new URL(`${ASSETS_FOLDER}${route}/`, PARSE_BASE);
  if (!isPlainPathIn(new URL(`${ASSETS_FOLDER}${route}`, PARSE_BASE), assets)) return undefined;
  let url: URL;
  try {
    url = new URL(`.${remainder}`, folder);
  } catch {
    return undefined;
  }
  if (!isPlainPathIn(url, folder)) return undefined;
  return url.pathname.slice(1);
}

/**
 * Where an asset page of a web view activity stands below the activity's route: its path inside the route's
 * folder, as `assetPathFor` made it; `undefined` for any other page (the error page).
 */
export function assetSegmentOf(route: string, path: string): string | undefined {
  const folder = `${ASSETS_FOLDER}${route}/`;
  return path.startsWith(folder) && path.length > folder.length ? path.slice(folder.length) : undefined;
}
