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
  await visibleMain(page, "Dashboard page")
    .getByRole("button", { name: "Tidewater Radio", exact: true })
    .click();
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
      // The page's frame, or the error page's over it (the page's frame is hidden then).
      const handle = await visibleMain(page, screen).locator(`${PAGE_FRAME}:visible`).elementHandle();
      found = (await handle?.contentFrame()) ?? undefined;
      return found?.url() ?? "";
    })
    .toMatch(new RegExp(`${suffix.replace(/[.?*+^$[\]\\(){}|-]/g, "\\$&")}$`));
  await found!.waitForLoadState("load");
  return found!;
}

/**
 * Counts the loads of the document at `path` that this page asks for from now on. (The visit count a publisher
 * page shows is shared by every test file that runs meanwhile.)
 */
export function documentLoads(page: Page, path: string): () => number {
  let loads = 0;
  page.on("request", (request) => {
    if (
      request.isNavigationRequest() &&
      request.method() === "GET" &&
      new URL(request.url()).pathname === path
    )
      loads += 1;
  });
  return () => loads;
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

/** Adds a link to the page in `frame` (as its author could have written it), for a test to tap. */
export async function addLink(frame: Frame, href: string, name: string): Promise<Locator> {
  await frame.evaluate(
    ([href, name]) => {
      const link = document.createElement("a");
      link.href = href;
      link.textContent = name;
      link.style.display = "block";
      link.style.padding = "12px";
      document.body.prepend(link);
    },
    [href, name] as const,
  );
  return frame.getByRole("link", { name, exact: true });
}

/** The error page over the frame, in its own frame or, when even that failed, as the app's own panel. */
export function errorPageFrame(page: Page, screen = "Web view page"): Locator {
  return visibleMain(page, screen).locator('iframe[title="This page could not be loaded"]');
}
