import type { Frame, Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { settled } from "./browser";

export const SHARE_ROUTE = "/website_1729703600_1f2e3d4c5b";
export const ASSET_PAGE = `downloaded_assets${SHARE_ROUTE}/index.html`;
export const ERROR_PAGE = "assets/error_page.html";

/** The screen on top: the ones below are hidden from the accessibility tree. */
export function visibleMain(page: Page, name: string): Locator {
  return page.getByRole("main", { name });
}

/** The main dashboard, from the start page's only card. */
export async function openMainDashboard(page: Page): Promise<Locator> {
  await visibleMain(page, "Dashboard page").getByRole("button", { name: "Dashboard button" }).click();
  await visibleMain(page, "Dashboard page").getByRole("heading", { name: "Tidewater Radio" }).waitFor();
  await settled(page);
  return visibleMain(page, "Dashboard page");
}

/** The page frame of a browser screen, not the banner ad its strip may hold. */
export const PAGE_FRAME = 'iframe:not([title="Test ad"])';

/** The frame of the browser screen on top, once it shows a document whose address ends with `suffix`. */
export async function shownFrame(page: Page, suffix: string, screen = "Web view page"): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(async () => {
      const handle = await visibleMain(page, screen).locator(PAGE_FRAME).elementHandle();
      found = (await handle?.contentFrame()) ?? undefined;
      return found?.url() ?? "";
    })
    .toMatch(new RegExp(`${suffix.replace(/[.?*+^$[\]\\(){}|-]/g, "\\$&")}$`));
  await found!.waitForLoadState("load");
  return found!;
}

/** The visit count a publisher page shows. */
export async function visitOf(frame: Frame): Promise<number> {
  const text = (await frame.locator("#visit").textContent()) ?? "";
  return Number(/Visit (\d+)/.exec(text)?.[1] ?? Number.NaN);
}

/**
 * Replaces the browser's `window.open` with a recorder, so the links handed to other applications can be read
 * (`tel:` and the like would otherwise go to the system).
 */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { __openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { __openedLinks: string[] }).__openedLinks]);
}

/** The refresh control of the screen on top: the button, or the spinner while a page loads. */
export function refreshButton(page: Page): Locator {
  return visibleMain(page, "Web view page").getByRole("button", { name: "Refresh" });
}

export function loadingSpinner(page: Page): Locator {
  return visibleMain(page, "Web view page").getByRole("progressbar", { name: "Loading page" });
}
