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
 * time (playlists, streams, pages of other origins) is cached. A document address inside the scope that names no
 * file (a route path) gets the app's page; one that names a file the app does not ship (it has a dot in its last
 * segment) goes to the network.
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
  if (navigation && request.destination === "document" && !path.split("/").pop()?.includes("."))
    return APP_SHELL;
  return undefined;
}
