/*
 * Checks the app as installed with its service worker: what the worker caches, what works without
 * a network, and how a new version replaces a running one. The tests of the first group share one
 * session and their order matters, because the offline test lives on the cache that the install
 * test has waited for. The second group has its own session and rewrites the built worker script
 * on disk to stand for a new release, then puts the original back. What the browser knows about
 * manifest and workers is read through Chromium's DevTools protocol, so these tests need Chromium.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type AppSession, openApp } from "./browser";
import { cacheContents, waitForServiceWorker } from "./serviceWorker";

/**
 * Must be the folder the app is served from, since the update test changes the worker there and
 * expects the browser to fetch the changed script.
 */
const OUT_DIR = process.env.OUT_DIR ?? "dist-e2e";
/**
 * Has no leading slash: a fetch inside the page resolves it against the page's base, and the cache
 * check joins it to the origin.
 */
const PDF = "downloaded_assets/pdfreader_1729703520_9d0e4b7a21/file_1729703520999.pdf";

function main(page: Page, name: string) {
  return page.getByRole("main", { name });
}

/** Every picture of the page has loaded and has pixels. */
function picturesLoaded(page: Page): Promise<boolean> {
  // `complete` is also true for a picture that failed to load, so the width tells the two apart. A
  // page without pictures answers true.
  return page.evaluate(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
}

describe("the installed app", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/", { serviceWorkers: "allow" });
    await main(app.page, "Dashboard page").waitFor();
  });
  afterAll(async () => app?.close());

  it("installs its worker, passes the browser's installability check, and caches only the build's own files", async () => {
    const { page, context } = app;
    await waitForServiceWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    // `data` is the manifest's raw text. When there is none, the "{}" fallback lets the comparison
    // below fail with a readable difference instead of JSON.parse throwing.
    const { data, errors } = await cdp.send("Page.getAppManifest", {});
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? "{}") as Record<string, unknown> & {
      icons?: Array<{ purpose?: string }>;
    };
    expect(manifest).toMatchObject({
      name: "Tidewater Radio",
      short_name: "Tidewater Radio",
      display: "standalone",
      start_url: ".",
      scope: ".",
    });
    expect(manifest.theme_color).toMatch(/^rgba\(/);
    expect(manifest.background_color).toMatch(/^rgba\(/);
    expect(manifest.icons?.some((icon) => icon.purpose === "maskable")).toBe(true);

    // A radio screen loads its playlist from the publisher: that stays out of the cache.
    await main(page, "Dashboard page").getByRole("button", { name: "Tidewater Radio", exact: true }).click();
    const playlist = page.waitForResponse((response) => response.url().includes("/radio/"));
    await main(page, "Dashboard page").getByRole("button", { name: "Classics", exact: true }).click();
    await main(page, "Radio page").waitFor();
    // The cache is read only after the playlist has arrived; before that, its absence would prove
    // nothing.
    await playlist;

    const contents = await cacheContents(page);
    const caches = Object.values(contents);
    expect(caches).toHaveLength(1);
    const cached = caches[0] ?? [];
    const origin = inject("appOrigin");
    // Names three files that must be there and allows others; the next check limits what those
    // others may be.
    expect(cached).toEqual(
      expect.arrayContaining([`${origin}/index.html`, `${origin}/app.json`, `${origin}/${PDF}`]),
    );
    // Keeps the offenders, so the list must be empty: addresses of another origin, or with a
    // "/radio/" or "/stream/" part even on the app's own. The slash after the origin stops port
    // 417 from matching as a prefix of port 4173.
    expect(cached.filter((url) => !url.startsWith(`${origin}/`) || /\/(radio|stream)\//.test(url))).toEqual(
      [],
    );
  });

  it("starts offline: the start page, the main dashboard with its pictures, and the PDF document", async () => {
    const { page, context } = app;
    await context.setOffline(true);
    try {
      // A full page load with the network cut, so the HTML and the scripts too have to come from
      // the worker.
      await page.goto(new URL("/", inject("appOrigin")).href);
      const start = main(page, "Dashboard page");
      await start.getByRole("button", { name: "Tidewater Radio", exact: true }).click();
      await start.getByRole("heading", { name: "Tidewater Radio" }).waitFor();
      // Waits until each picture has loaded or failed; the check after it then tells a broken one
      // at once instead of running into a timeout.
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      expect(await picturesLoaded(page)).toBe(true);

      await start.getByRole("button", { name: "Guide", exact: true }).click();
      await main(page, "Pdf reader page").getByRole("heading", { name: "Listener's Guide" }).waitFor();
      // The first five bytes show that the answer is really a PDF, and not a page sent in its
      // place with a good status.
      const pdf = await page.evaluate(async (path) => {
        const response = await fetch(path);
        return {
          ok: response.ok,
          head: new TextDecoder().decode((await response.arrayBuffer()).slice(0, 5)),
        };
      }, PDF);
      expect(pdf).toEqual({ ok: true, head: "%PDF-" });
      // The PDF renderer reads a long document in byte ranges: the worker answers them from its cache.
      const ranges = await page.evaluate(async (path) => {
        const whole = new Uint8Array(await (await fetch(path)).arrayBuffer());
        // Both ends of a range are included, so 1-4 is four bytes: "%PDF-" without its first
        // character is "PDF-".
        const part = await fetch(path, { headers: { range: "bytes=1-4" } });
        // Starts one past the end: a file of 1000 bytes ends at byte 999, so "bytes=1000-" asks
        // for nothing that exists and must get 416 with the full size.
        const past = await fetch(path, { headers: { range: `bytes=${whole.length}-` } });
        return {
          part: [
            part.status,
            part.headers.get("content-range"),
            new TextDecoder().decode(await part.arrayBuffer()),
          ],
          past: [past.status, past.headers.get("content-range")],
          size: whole.length,
        };
      }, PDF);
      expect(ranges.part).toEqual([206, `bytes 1-4/${ranges.size}`, "PDF-"]);
      expect(ranges.past).toEqual([416, `bytes */${ranges.size}`]);
      // What the publisher serves was never kept: offline it is not there.
      const playlist = await page.evaluate(
        (url) =>
          fetch(url).then(
            () => "answered",
            () => "failed",
          ),
        new URL("/radio/classics", inject("publisherOrigin")).href,
      );
      expect(playlist).toBe("failed");

      // A screen's own address opens the app too, not the browser's offline page.
      await page.goto(new URL("/radioplayer_1729703361_05a51f8640", inject("appOrigin")).href);
      await page.getByRole("main").first().waitFor();
      // Also with a trailing slash, where the page needs the app's folder as its base to reach its code.
      await page.goto(new URL("/about/", inject("appOrigin")).href);
      await main(page, "About page").getByRole("button", { name: "Terms & Conditions" }).waitFor();
    } finally {
      // Runs after a failed check as well, so the shared context is not left offline.
      await context.setOffline(false);
    }
  });
});

describe("an update of the app", () => {
  const workerPath = join(OUT_DIR, "sw.js");
  let original: string;
  let app: AppSession;
  beforeAll(async () => {
    original = readFileSync(workerPath, "utf8");
    app = await openApp("/", { serviceWorkers: "allow" });
    await main(app.page, "Dashboard page").waitFor();
    await waitForServiceWorker(app.page);
  });
  afterAll(async () => {
    // Restored before the session is closed, so that a failing close cannot leave the changed
    // worker in the build folder.
    writeFileSync(workerPath, original);
    await app?.close();
  });

  it("waits while the app runs and takes over at the next start", async () => {
    const { page, context } = app;
    const [oldCache] = Object.keys(await cacheContents(page));
    const version = oldCache?.replace("app-precache-", "") ?? "";
    // Also guards the replacement below: with an empty version, replaceAll would insert the zeros
    // between all characters of the script.
    expect(version).toMatch(/^[0-9a-f]{16}$/);
    // A worker script with different bytes is what makes the browser install a new version. The
    // new version also names its own cache, so old and new can be told apart.
    writeFileSync(workerPath, original.replaceAll(version, "0000000000000000"));

    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      // The new worker may still be installing or may already be waiting. If the update found
      // nothing, both are null, the promise below resolves at once and the result is false instead
      // of a hang.
      const installing = registration.installing ?? registration.waiting;
      await new Promise<void>((resolve) => {
        if (installing === null || installing.state === "installed") resolve();
        else installing.addEventListener("statechange", () => installing.state === "installed" && resolve());
      });
      return registration.waiting !== null && registration.active !== null;
    });
    expect(waiting).toBe(true);
    // The running app keeps the version it started with.
    expect(Object.keys(await cacheContents(page))).toContain(oldCache);

    // The next start: no window runs the old version any more, so the waiting one takes over before it.
    await page.close();
    // A new page of the same context keeps the registration and the caches, as a restart of the
    // installed app would.
    const next = await context.newPage();
    const cdp = await context.newCDPSession(next);
    // Events carry only the versions that changed, so the latest status is kept by version id.
    const versions = new Map<string, string>();
    cdp.on("ServiceWorker.workerVersionUpdated", ({ versions: updated }) => {
      for (const v of updated) versions.set(v.versionId, v.status);
    });
    // Enabled after the listener is attached, so that the first report is not missed.
    await cdp.send("ServiceWorker.enable");
    // Polled before the app is opened: the replaced worker turns redundant and is left out, and
    // the new one must be the only one remaining.
    await expect
      .poll(() => [...versions.values()].filter((status) => status !== "redundant"))
      .toEqual(["activated"]);
    await next.goto(new URL("/", inject("appOrigin")).href);
    await main(next, "Dashboard page").waitFor();
    // An exact list, so the old version's cache must be gone and not merely joined by the new one.
    await expect
      .poll(async () => Object.keys(await cacheContents(next)))
      .toEqual(["app-precache-0000000000000000"]);
    // The controller is null when no worker serves the page, which would make this undefined and
    // fail.
    const controller = await next.evaluate(() => navigator.serviceWorker.controller?.state);
    expect(controller).toBe("activated");
  });
});
