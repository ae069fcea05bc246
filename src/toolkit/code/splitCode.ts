import { CodeDownloadError } from "./CodeDownloadError";

/** Imports a module by its address, past the bundler: the fresh address of a chunk that failed before. */
export type ImportByUrl = (url: string) => Promise<unknown>;

const importByUrl: ImportByUrl = (url) => import(/* @vite-ignore */ url);

/** The chunk a failed dynamic import names: browsers put the module's absolute address in the message. */
function chunkUrlOf(error: unknown): URL | undefined {
  const message = error instanceof Error ? error.message : "";
  const found = /\b(?:https?|file):\/\/[^\s"'`]+/.exec(message)?.[0];
  if (found === undefined) return undefined;
  try {
    return new URL(found);
  } catch {
    return undefined;
  }
}

/**
 * The one loader of code split from the start-up code. A module that loaded is kept; a failed load is not, so the
 * next call really downloads again. Some browsers keep a failed module import for its address and answer every
 * later `import()` of it from that record without a request, so a retry whose import fails too imports the failed
 * chunk once more under a fresh address (`?retry=N`). Its static imports keep their own addresses, as they are
 * shared with the rest of the app: a browser that asks again for a failed address asks again for those that failed
 * with it (the bundler's preload of them too); one that keeps every failure gets them back only with a reload. The
 * retry goes through `load` first, so that where the browser does ask again the chunk keeps one address and one
 * instance (a chunk may also be a static import of another). Every failure is a `CodeDownloadError`.
 *
 * `load` is a bare `import("./Module")` (the bundler rewrites only those); `pick` takes what is needed from the
 * module, whichever way it came.
 */
export function splitCode<M, T = M>(
  load: () => Promise<M>,
  pick: (module: M) => T = (module) => module as unknown as T,
  importFresh: ImportByUrl = importByUrl,
): () => Promise<T> {
  let pending: Promise<T> | undefined;
  let attempts = 0;
  return () => {
    if (pending !== undefined) return pending;
    const attempt = attempts++;
    const loading = load()
      .catch((error: unknown) => {
        const url = attempt === 0 ? undefined : chunkUrlOf(error);
        if (url === undefined) throw error;
        url.searchParams.set("retry", String(attempt));
        return importFresh(url.href) as Promise<M>;
      })
      .then(pick, (error: unknown) => {
        throw new CodeDownloadError(error);
      })
      .catch((error: unknown) => {
        if (pending === loading) pending = undefined;
        throw error;
      });
    pending = loading;
    return loading;
  };
}
