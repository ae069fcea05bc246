// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { preloadLinkedScreenPicture } from "./linkedScreenPicture";

/**
 * The entries differ in what the lookup meets: `start` is the start route, `radio` has a picture,
 * `about` has none, and `colours` has no route, so the search must pass over it.
 */
const CONFIG = JSON.stringify({
  startRoute: "/start",
  entries: {
    start: { routePath: "/start", backgroundImage: "downloaded_assets/start.png" },
    radio: { routePath: "/radio", backgroundImage: "downloaded_assets/radio/back.png" },
    about: { routePath: "/about" },
    colours: { primary: "0xFF00695C" },
  },
});

/** The page at `address` (the app's folder is /app/) with `config` inlined; answers the preloads it adds. */
function preloadsAt(address: string, config: string | null = CONFIG): string[] {
  window.history.replaceState(null, "", address);
  // With this base, /app/radio stands for the route /radio and the picture's relative path
  // resolves under /app/; rewriting the head also drops preloads left by an earlier call.
  document.head.innerHTML = '<base href="/app/">';
  document.body.innerHTML =
    config === null ? "" : `<script type="application/json" id="app-config">${config}</script>`;
  preloadLinkedScreenPicture(document);
  return [...document.head.querySelectorAll('link[rel="preload"]')].map(
    (link) => `${link.getAttribute("href")} ${link.getAttribute("as")} ${link.getAttribute("fetchpriority")}`,
  );
}

describe("the linked screen's picture", () => {
  // The cases share one jsdom document, so the nodes of one page are cleared before the next.
  afterEach(() => {
    document.head.innerHTML = "";
    document.body.innerHTML = "";
  });

  it("is asked for at low priority on a page opened at that screen's address", () => {
    expect(preloadsAt("/app/radio")).toEqual([
      "http://localhost:3000/app/downloaded_assets/radio/back.png image low",
    ]);
  });

  // The last two rows reuse /app/radio, which does give a preload with `CONFIG`, so the
  // configuration alone accounts for their empty result.
  it.each([
    ["the app's folder", "/app/", CONFIG],
    ["the start screen's address", "/app/start", CONFIG],
    ["a screen without a background", "/app/about", CONFIG],
    ["an address no screen has", "/app/nowhere", CONFIG],
    ["a page without an inlined configuration", "/app/radio", null],
    ["a configuration that is no JSON", "/app/radio", "{ not json"],
  ])("is not asked for on %s", (_case, address, config) => {
    expect(preloadsAt(address, config)).toEqual([]);
  });
});
