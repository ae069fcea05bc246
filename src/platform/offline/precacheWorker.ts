import { precachedFileFor } from "./precachedFileFor";
import type { WorkerScope } from "./WorkerScope";

const CACHE_PREFIX = "app-precache-";

/**
 * The offline half of the worker: installs every file of this build into a cache of its version and answers from
 * it. A new version waits until no window runs the old one (the browser's own rule, never skipped), so an update
 * takes over at the next start and never under a playing station.
 */
export function installPrecache(worker: WorkerScope, version: string, files: readonly string[]): void {
  const cacheName = `${CACHE_PREFIX}${version}`;
  const scope = worker.registration.scope;
  const known = new Set(files);
  let opened: Promise<Cache> | undefined;
  const cache = () => {
    opened ??= worker.caches.open(cacheName);
    return opened;
  };

  worker.addEventListener("install", (event) => {
    event.waitUntil(
      cache()
        // Past the HTTP cache: a stale copy there must not be frozen into this version.
        .then((cache) =>
          cache.addAll(files.map((file) => new Request(new URL(file, scope), { cache: "reload" }))),
        ),
    );
  });

  worker.addEventListener("activate", (event) => {
    event.waitUntil(
      (async () => {
        for (const name of await worker.caches.keys())
          if (name.startsWith(CACHE_PREFIX) && name !== cacheName) await worker.caches.delete(name);
        // No window runs an older version by now (this one waited for that); windows that loaded without a worker
        // (the first visit) are taken, so the code they load later comes from the cache too.
        await worker.clients.claim();
      })(),
    );
  });

  worker.addEventListener("fetch", (event) => {
    const { request } = event;
    const file = precachedFileFor(
      {
        url: request.url,
        method: request.method,
        mode: request.mode,
        destination: request.destination,
        hasRange: request.headers.has("range"),
      },
      scope,
      known,
    );
    if (file === undefined) return;
    event.respondWith(
      cache()
        .then((files) => files.match(new URL(file, scope).href))
        // Evicted or not yet installed: the network, as if there were no worker.
        .then((cached) => cached ?? worker.fetch(request)),
    );
  });
}
