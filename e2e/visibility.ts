import type { Page } from "playwright-core";

/**
 * A stand-in for the page's visibility: a headless tab never becomes hidden when another tab comes to the
 * front, so the test moves `document.visibilityState` itself and sends the change the browser would send.
 */
export async function installVisibilityStandIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let state: DocumentVisibilityState = "visible";
    Object.defineProperty(Document.prototype, "visibilityState", { configurable: true, get: () => state });
    Object.defineProperty(Document.prototype, "hidden", {
      configurable: true,
      get: () => state === "hidden",
    });
    addEventListener("e2e-visibility", (event) => {
      state = (event as CustomEvent<DocumentVisibilityState>).detail;
      document.dispatchEvent(new Event("visibilitychange"));
    });
  });
}

export function setVisibility(page: Page, state: DocumentVisibilityState): Promise<void> {
  return page.evaluate((detail) => {
    dispatchEvent(new CustomEvent("e2e-visibility", { detail }));
  }, state);
}
