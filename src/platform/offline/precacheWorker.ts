import { precachedFileFor } from "./precachedFileFor";
import type { WorkerScope } from "./WorkerScope";

const CACHE_PREFIX = "app-precache-";

/**
 * The offline half of the worker: installs every file of this build into a cache of its version and answers from
 * it. A new version waits until no window runs the old one (the browser's own rule, never skipped), so an update
 * takes over at the next start and never under a playing station; the first version takes the open window at once,
 * so the code it loads later comes from the cache too.
 */
export function installPrecache(worker: WorkerScope, version: string, files: readonly string[]): void {
  const cacheName = `${CACHE_PREFIX}${version}`;
  const scope = worker.registration.scope;
  const known = new Set(files);
  let firstVersion = false;

  worker.addEventListener("install", (event) => {
    firstVersion = worker.registration.active === null;
    event.waitUntil(
      worker.caches
        .open(cacheName)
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
        if (firstVersion) await worker.clients.claim();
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
      worker.caches
        .open(cacheName)
        .then((cache) => cache.match(new URL(file, scope).href))
        // Evicted or not yet installed: the network, as if there were no worker.
        .then((cached) => cached ?? worker.fetch(request)),
    );
  });
}
