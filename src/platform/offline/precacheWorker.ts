import { APP_SHELL, isBelowFolder, precachedFileFor } from "./precachedFileFor";
import { rangeAnswer } from "./rangeAnswer";
import type { RouterRule, WorkerScope } from "./WorkerScope";

const CACHE_PREFIX = "app-precache-";
const ROUTED_DESTINATIONS = ["script", "style", "font", "image"] as const;

/**
 * Where the browser supports its own router, the app's address and its code, styles, fonts and pictures come from
 * this version's cache without the worker being started for them (the start of a repeat visit waits for no
 * worker). A miss goes to the network, as the worker would send it; route addresses and other requests still reach
 * the worker.
 */
function routerRules(scope: string, cacheName: string): RouterRule[] {
  const url = new URL(scope);
  const within = { protocol: url.protocol.replace(":", ""), hostname: url.hostname, port: url.port };
  return [
    {
      condition: { urlPattern: { ...within, pathname: url.pathname, search: "" }, requestMode: "navigate" },
      source: { cacheName },
    },
    ...ROUTED_DESTINATIONS.map((destination) => ({
      condition: { urlPattern: { ...within, pathname: `${url.pathname}*` }, requestDestination: destination },
      source: { cacheName },
    })),
  ];
}

/**
 * The offline half of the worker: installs every file of this build into a cache of its version and answers from
 * it. A new version waits until no window runs the old one (the browser's own rule, never skipped), so an update
 * takes over at the next start and never under a playing station.
 */
export function installPrecache(worker: WorkerScope, version: string, list: readonly string[]): void {
  const cacheName = `${CACHE_PREFIX}${version}`;
  const scope = worker.registration.scope;
  const known = new Set(list);
  let opened: Promise<Cache> | undefined;
  const cache = () => {
    opened ??= worker.caches.open(cacheName);
    return opened;
  };

  worker.addEventListener("install", (event) => {
    event.waitUntil(
      (async () => {
        const files = await cache();
        // Past the HTTP cache: a stale copy there must not be frozen into this version.
        await files.addAll(list.map((file) => new Request(new URL(file, scope), { cache: "reload" })));
        // The app's own address answered by the shell as it is, so the browser's router can serve it.
        const shell = await files.match(new URL(APP_SHELL, scope).href);
        if (shell !== undefined) await files.put(scope, shell);
        await event.addRoutes?.(routerRules(scope, cacheName)).catch(() => undefined);
      })(),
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
      },
      scope,
      known,
    );
    if (file === undefined) return;
    const range = request.headers.get("range");
    const belowFolder =
      file === APP_SHELL &&
      isBelowFolder(new URL(request.url).pathname.slice(new URL(scope).pathname.length));
    event.respondWith(
      cache()
        .then((files) => files.match(new URL(file, scope).href))
        .then((cached) => (cached !== undefined && belowFolder ? withBase(cached, scope) : cached))
        // Evicted or not yet installed: the network, as if there were no worker.
        .then((cached) =>
          cached === undefined ? worker.fetch(request) : range === null ? cached : rangeAnswer(cached, range),
        ),
    );
  });
}

/**
 * The app's page with the app's folder as its base, for an address below the folder (a trailing "/", a document
 * of a reader): the page's relative addresses must reach the app's files, not places below that address.
 */
async function withBase(page: Response, scope: string): Promise<Response> {
  const text = await page.text();
  const based = text.replace(/<head[^>]*>/, (head) => `${head}<base href="${new URL(scope).pathname}">`);
  const headers = new Headers(page.headers);
  // The text is the decoded page, of a new length.
  headers.delete("content-encoding");
  headers.delete("content-length");
  return new Response(based, { status: page.status, statusText: page.statusText, headers });
}
