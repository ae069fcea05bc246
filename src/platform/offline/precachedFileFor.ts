/** What the worker looks at to decide whether the precache answers a request. */
export interface RequestFacts {
  readonly url: string;
  readonly method: string;
  readonly mode: string;
  readonly destination: string;
}

/** The page every address of the app opens (route addresses included). */
export const APP_SHELL = "index.html";

/**
 * The precached file that answers a request, as a path relative to the worker's scope, or undefined to leave the
 * request to the network untouched. Only the files built with the app are ever answered: nothing fetched at run
 * time (playlists, streams, pages of other origins) is cached. A document address inside the scope that is a
 * screen's (see `isScreenAddress`) gets the app's page, or the screen's own page beside it (`name.html`) where the
 * build made one; any other one goes to the network.
 */
export function precachedFileFor(
  request: RequestFacts,
  scope: string,
  files: ReadonlySet<string>,
): string | undefined {
  if (request.method !== "GET") return undefined;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return undefined;
  }
  const withoutQuery = url.origin + url.pathname;
  if (!withoutQuery.startsWith(scope)) return undefined;
  const path = withoutQuery.slice(scope.length);
  const navigation = request.mode === "navigate";
  // A query may change what a server answers for a file; only a page address is known to ignore it.
  if (files.has(path) && (url.search === "" || navigation)) return path;
  if (navigation && request.destination === "document" && isScreenAddress(path, files))
    return files.has(`${path}.html`) && !isBelowFolder(path) ? `${path}.html` : APP_SHELL;
  return undefined;
}

/**
 * Whether `path` (relative to the scope) is the address of one of the app's screens: the app's own, a route path or
 * a page below one, with or without a trailing "/". Its first piece names nothing the build ships, and a single
 * piece is no file name (no "."), so a missing file of the build is not answered with the page.
 */
export function isScreenAddress(path: string, files: ReadonlySet<string>): boolean {
  if (path === "") return true;
  const [first = "", ...rest] = path.split("/");
  if (first === "" || files.has(first)) return false;
  for (const file of files) if (file.startsWith(`${first}/`)) return false;
  return rest.length > 0 || !first.includes(".");
}

/** Whether the app's page at `path` (a screen's address) lies below the folder, so it needs the folder as its base. */
export function isBelowFolder(path: string): boolean {
  return path.includes("/");
}
