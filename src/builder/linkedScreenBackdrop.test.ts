// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { releaseLinkedScreenBackdrop, showLinkedScreenBackdrop } from "./linkedScreenBackdrop";

const CONFIG = JSON.stringify({
  startRoute: "/start",
  entries: {
    start: { routePath: "/start", backgroundImage: "downloaded_assets/start.png" },
    radio: { routePath: "/radio", backgroundImage: "downloaded_assets/radio/back.png" },
    about: { routePath: "/about" },
    colours: { primary: "0xFF00695C" },
  },
});

/** The page at `address` (the app's folder is /app/) with `config` inlined, after the backdrop had its say. */
function openAt(address: string, config: string | null = CONFIG) {
  // The address, the base and the markup must all be in place before the backdrop is shown, as it
  // reads them once, during that call.
  window.history.replaceState(null, "", address);
  document.head.innerHTML = '<base href="/app/">';
  document.body.innerHTML = `<div id="root"><main aria-label="Start page"></main></div>${
    config === null ? "" : `<script type="application/json" id="app-config">${config}</script>`
  }`;
  const container = document.getElementById("root") as HTMLElement;
  // The promise only tells when the pictures have arrived; the cover is already in the document
  // when the call returns, so tests can look at it straight away.
  void showLinkedScreenBackdrop(document, container);
  // Looks the element up on each call, so a test sees the cover disappear instead of keeping hold
  // of a detached image.
  const backdrop = () => document.querySelector<HTMLImageElement>("body > div[aria-hidden] > img");
  const bar = () => document.querySelector('[role="progressbar"][aria-label="Loading"]');
  return { container, backdrop, bar };
}

/** The app draws the page of the screen with `picture`, as its frame does. */
function drawPage(container: HTMLElement, picture: string, hidden = false) {
  const page = document.createElement("main");
  // The backdrop recognises a screen with a picture by finding the configured path within this
  // style, so the relative path must stay part of the URL.
  page.style.backgroundImage = `url("${picture}")`;
  if (hidden) page.style.visibility = "hidden";
  container.append(page);
}

describe("the linked screen's backdrop", () => {
  afterEach(() => {
    // Clears the module's remembered cover before the page is emptied. It does nothing where the
    // test has already released it.
    releaseLinkedScreenBackdrop(document.getElementById("root") ?? document.body, false);
    document.head.innerHTML = "";
    document.body.innerHTML = "";
  });

  it("covers the start page with the screen's picture and a loading bar, the start page hidden and inert", () => {
    const { container, backdrop, bar } = openAt("/app/radio");
    expect(backdrop()?.src).toBe("http://localhost:3000/app/downloaded_assets/radio/back.png");
    expect(backdrop()?.getAttribute("fetchpriority")).toBe("high");
    expect(bar()).not.toBeNull();
    expect([container.hasAttribute("inert"), container.style.visibility]).toEqual([true, "hidden"]);
  });

  it.each([
    ["the app's folder", "/app/", CONFIG],
    ["the start screen's address", "/app/start", CONFIG],
    ["a screen without a background", "/app/about", CONFIG],
    ["an address no screen has", "/app/nowhere", CONFIG],
    ["a page without an inlined configuration", "/app/radio", null],
    ["a configuration that is no JSON", "/app/radio", "{ not json"],
  ])("is not drawn on %s", (_case, address, config) => {
    const { container, backdrop, bar } = openAt(address, config);
    // With neither a picture nor a ready first frame, showing returns before it touches the
    // container, so all four values are those of an untouched page.
    expect([backdrop(), bar(), container.hasAttribute("inert"), container.style.visibility]).toEqual([
      null,
      null,
      false,
      "",
    ]);
  });

  it("gives way once the app's own page for the screen shows, not before", async () => {
    const { container, backdrop, bar } = openAt("/app/radio");
    releaseLinkedScreenBackdrop(container);
    // Release lifts `inert` at once, but the container stays invisible until the cover goes.
    expect(container.hasAttribute("inert")).toBe(false);
    drawPage(container, "downloaded_assets/start.png");
    // This page has the right picture but is itself hidden, and the one before it is visible with
    // the wrong picture, so neither may end the cover.
    drawPage(container, "downloaded_assets/radio/back.png", true);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(backdrop()).not.toBeNull();
    expect(container.style.visibility).toBe("hidden");
    // Right picture and visible: the observer finds it, waits for the page's images (none here)
    // and removes the cover in the next animation frame, hence the polling below.
    drawPage(container, "downloaded_assets/radio/back.png");
    await vi.waitFor(() => expect([backdrop(), bar(), container.style.visibility]).toEqual([null, null, ""]));
  });

  it("keeps a first frame the page came with until the app's loaded page of the screen shows", async () => {
    window.history.replaceState(null, "", "/app/about");
    document.head.innerHTML = '<base href="/app/">';
    // The "about" entry has no picture, so the app's page is matched by the label "About page"
    // instead, and must also show the frame's inner label "Terms".
    document.body.innerHTML =
      '<div id="root"><main aria-label="Start page"></main></div>' +
      '<div id="linked-screen" inert><main aria-label="About page"><a aria-label="Terms">Terms</a></main></div>' +
      `<script type="application/json" id="app-config">${CONFIG}</script>`;
    const container = document.getElementById("root") as HTMLElement;
    void showLinkedScreenBackdrop(document, container);
    const frame = () => document.getElementById("linked-screen");
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    releaseLinkedScreenBackdrop(container);

    const loading = document.createElement("main");
    loading.setAttribute("aria-label", "About page");
    // The label already matches, but a busy page does not replace a first frame.
    loading.setAttribute("aria-busy", "true");
    container.append(loading);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(frame()).not.toBeNull();
    // Loaded, but a part of it still on its way.
    loading.removeAttribute("aria-busy");
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(frame()).not.toBeNull();
    const terms = document.createElement("a");
    terms.setAttribute("aria-label", "Terms");
    loading.append(terms);
    await vi.waitFor(() => expect([frame(), container.style.visibility]).toEqual([null, ""]));
  });

  it("goes at once when the app could not start", () => {
    const { container, backdrop, bar } = openAt("/app/radio");
    releaseLinkedScreenBackdrop(container, false);
    expect([backdrop(), bar(), container.hasAttribute("inert"), container.style.visibility]).toEqual([
      null,
      null,
      false,
      "",
    ]);
  });

  it("goes when the app has not drawn the screen in time", () => {
    // Fake timers have to be on before release, which starts the 3000 ms limit.
    vi.useFakeTimers();
    try {
      const { container, backdrop } = openAt("/app/radio");
      releaseLinkedScreenBackdrop(container);
      // One millisecond short of the limit the cover still stands; the next one brings the total
      // to 3000 and removes it.
      vi.advanceTimersByTime(2999);
      expect(backdrop()).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(backdrop()).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on fake time.
      vi.useRealTimers();
    }
  });
});
