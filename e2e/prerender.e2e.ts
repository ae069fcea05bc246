import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { patchConfig } from "../dev/testing/patchConfig.mjs";
import { type OpenAppOptions, openApp, settled } from "./browser";

/** The start page's main elements, each with its box. */
// The start page's own parts: once idle, the app draws the next screen ahead, hidden, in a warm-up container
// (a second grid of cards), which these leave out.
const OWN = ":not([data-warm-up] *)";
const PARTS = {
  page: `main[aria-label="Dashboard page"]${OWN}`,
  grid: `[role="list"]${OWN}`,
  card: `[role="listitem"]${OWN} button`,
  picture: `[role="listitem"]${OWN} button img`,
  title: `[role="listitem"]${OWN} button > span > span:first-child`,
} as const;

async function boxesOf(page: Page) {
  const boxes: Record<string, unknown> = {};
  for (const [name, selector] of Object.entries(PARTS))
    boxes[name] = await page.locator(selector).boundingBox();
  return boxes;
}

/** Waits until the start page's pictures are drawn, so that two screenshots of it can be compared. */
async function picturesShown(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  await page.evaluate(() => document.fonts.ready);
}

/** The ad server answers late: the ads initialisation, and with it the app's first frame and takeover, waits. */
async function adsAnswerLate(page: Page): Promise<void> {
  await page.route(/\/ads\//, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
}

/**
 * Opens the start page with its script, keeping what could tell that the page took over the pre-rendered markup:
 * the start page's element as the markup made it (taken before the module script runs), and every error logged.
 */
async function openRunningApp(options: OpenAppOptions & { prepare?: (page: Page) => Promise<void> } = {}) {
  const errors: string[] = [];
  const app = await openApp("/", {
    ...options,
    prepare: async (page) => {
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(message.text());
      });
      page.on("pageerror", (error) => errors.push(String(error)));
      await page.addInitScript((selector) => {
        const shifts = { total: 0 };
        Object.assign(window, { __layoutShifts: shifts });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>)
            shifts.total += entry.value;
        }).observe({ type: "layout-shift", buffered: true });
        document.addEventListener("readystatechange", () => {
          if (document.readyState === "interactive")
            Object.assign(window, { __markupPage: document.querySelector(selector) });
        });
      }, PARTS.page);
      await options.prepare?.(page);
    },
  });
  const { page } = app;
  // Taken over or replaced, the start page is React's once the card answers a tap's handlers.
  await page.waitForFunction((selector) => {
    const card = document.querySelector(selector);
    return card !== null && Object.keys(card).some((key) => key.startsWith("__reactProps"));
  }, PARTS.card);
  // Taken over, the markup's page is still in the document; drawn afresh, it is gone (whatever the new one's name:
  // in a right-to-left language the app names the page in that language).
  const keptMarkup = await page.evaluate(
    () => (window as { __markupPage?: Element }).__markupPage?.isConnected === true,
  );
  return { app, errors, keptMarkup };
}

describe("the pre-rendered start page", () => {
  it("shows the start page from the markup alone, and the app takes it over without a change", async () => {
    const markup = await openApp("/", { javaScriptEnabled: false });
    let before: { boxes: Record<string, unknown>; shot: Buffer };
    try {
      await markup.page.locator(PARTS.picture).waitFor();
      await picturesShown(markup.page);
      await expect(markup.page.locator("#splash").count()).resolves.toBe(0);
      before = { boxes: await boxesOf(markup.page), shot: await markup.page.screenshot() };
    } finally {
      await markup.close();
    }
    const { app, errors, keptMarkup } = await openRunningApp();
    try {
      const { page } = app;
      await picturesShown(page);
      expect(keptMarkup).toBe(true);
      await expect(
        page.evaluate(() => (window as { __layoutShifts?: { total: number } }).__layoutShifts?.total),
      ).resolves.toBe(0);
      expect(await boxesOf(page)).toEqual(before.boxes);
      expect((await page.screenshot()).equals(before.shot)).toBe(true);
      expect(errors).toEqual([]);
      // Taken over means working: the card opens the main dashboard.
      await page.locator(PARTS.card).click();
      await page
        .getByRole("main", { name: "Dashboard page" })
        .getByRole("heading", { name: "Tidewater Radio" })
        .waitFor();
    } finally {
      await app.close();
    }
  });

  // Where the app would draw something else than the markup, it draws afresh over it instead of taking it over.
  it.each<[string, OpenAppOptions, (page: Page) => Promise<void>]>([
    [
      "a right-to-left language",
      { locale: "ar-EG" },
      async (page) => {
        await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe("rtl");
      },
    ],
    [
      "a configuration changed after the build",
      {
        prepare: (page) =>
          patchConfig(page, {
            "entries.dashboardActivity1729614919870455.dashboardWidgets.dashboardbutton_1730204871_15ad95ba7b.title":
              "Changed title",
            "entries.dashboardActivity1729614919870455.dashboardWidgets.dashboardbutton_1730204871_15ad95ba7b.titleStyle.fontSize": 14,
          }),
      },
      async (page) => {
        // The changed title is drawn (at a size that shows it) and names the card.
        await expect(page.getByText("Changed title", { exact: true }).count()).resolves.toBe(1);
        await page.getByRole("button", { name: "Changed title", exact: true }).waitFor();
      },
    ],
  ])("renders afresh for %s, with no mismatch", async (_name, options, check) => {
    const { app, errors, keptMarkup } = await openRunningApp(options);
    try {
      expect(keptMarkup).toBe(false);
      await check(app.page);
      expect(errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("keeps a tap on the start page made while startup waits, and opens the card once the app has taken over", async () => {
    const app = await openApp("/", {
      prepare: adsAnswerLate,
    });
    try {
      const { page } = app;
      await page.locator(PARTS.card).click();
      await expect(page.evaluate(() => performance.getEntriesByName("startup:render").length)).resolves.toBe(
        0,
      );
      // The tap is answered at once: the card is busy and a bar runs until the app carries the tap out.
      await expect(page.getByRole("progressbar", { name: "Loading" }).isVisible()).resolves.toBe(true);
      await expect(page.locator(PARTS.card).getAttribute("aria-busy")).resolves.toBe("true");
      await page
        .getByRole("main", { name: "Dashboard page" })
        .getByRole("heading", { name: "Tidewater Radio" })
        .waitFor();
      await page.getByRole("progressbar").waitFor({ state: "detached" });
      await expect(page.locator(`${PARTS.card}[aria-busy]`).count()).resolves.toBe(0);
    } finally {
      await app.close();
    }
  });

  it("says so, with a way to try again, when the app's code cannot be downloaded", async () => {
    const app = await openApp("/", {
      prepare: async (page) => {
        await page.route(/\/assets\/main-[\w-]+\.js$/, (route) => route.abort());
      },
    });
    try {
      const alert = app.page.getByRole("alert");
      await alert.getByRole("heading", { name: "Part of the app could not be downloaded" }).waitFor();
      await expect(alert.getByRole("button", { name: "Try again" }).isVisible()).resolves.toBe(true);
      await expect(app.page.locator(PARTS.page).count()).resolves.toBe(0);
    } finally {
      await app.close();
    }
  });

  it("opens a linked screen on its background, asked for once, until the app has drawn the screen", async () => {
    const app = await openApp("/radioplayer_1729703361_05a51f8640", {
      prepare: adsAnswerLate,
    });
    try {
      const { page } = app;
      const backdrop = page.locator('body > div[aria-hidden="true"] > img[src$="/file_1729703361990.png"]');
      await page.waitForFunction(
        () => document.querySelector<HTMLImageElement>("body > div[aria-hidden] > img")?.complete === true,
      );
      await expect(page.evaluate(() => performance.getEntriesByName("startup:render").length)).resolves.toBe(
        0,
      );
      await expect(backdrop.isVisible()).resolves.toBe(true);
      await expect(page.getByRole("progressbar", { name: "Loading" }).isVisible()).resolves.toBe(true);
      await expect(page.locator("#root[inert]").count()).resolves.toBe(1);

      await page.getByRole("main", { name: "Radio page" }).waitFor();
      await backdrop.waitFor({ state: "detached" });
      await expect(page.locator("#root[inert]").count()).resolves.toBe(0);
      const { requests, interactive } = await page.evaluate(() => ({
        requests: performance
          .getEntriesByType("resource")
          .filter((entry) => entry.name.endsWith("/radioplayer_1729703361_05a51f8640/file_1729703361990.png"))
          .map((entry) => entry.startTime),
        interactive: performance.getEntriesByName("startup:interactive")[0]?.startTime ?? 0,
      }));
      expect(requests).toHaveLength(1);
      expect(requests[0]).toBeLessThan(interactive);
    } finally {
      await app.close();
    }
  });

  it("opens another dashboard's address on its own first frame, which gives way to the app's page", async () => {
    const errors: string[] = [];
    const app = await openApp("/dashboard_1729614919_c957a71482", {
      prepare: async (page) => {
        page.on("console", (message) => {
          if (message.type() === "error") errors.push(message.text());
        });
        await adsAnswerLate(page);
      },
    });
    try {
      const { page } = app;
      const frame = page.locator("#linked-screen");
      const classics = (within: string) =>
        page.locator(`${within} [role="listitem"] button[aria-label="Classics"]`);
      await classics("#linked-screen").waitFor();
      await expect(page.evaluate(() => performance.getEntriesByName("startup:render").length)).resolves.toBe(
        0,
      );
      await expect(page.locator("#root").isVisible()).resolves.toBe(false);
      await expect(page.getByRole("progressbar", { name: "Loading" }).isVisible()).resolves.toBe(true);

      await frame.waitFor({ state: "detached" });
      await expect(classics("#root").isVisible()).resolves.toBe(true);
      await expect(page.getByRole("progressbar").count()).resolves.toBe(0);
      await classics("#root").click();
      await page.getByRole("main", { name: "Radio page" }).waitFor();
      await page.goBack();
      await page.goBack();
      await page
        .getByRole("main", { name: "Dashboard page" })
        .getByRole("button", { name: "Tidewater Radio", exact: true })
        .waitFor();
      expect(errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("opens a screen's address above the start page it takes over", async () => {
    const errors: string[] = [];
    const app = await openApp("/about", {
      prepare: async (page) => {
        page.on("console", (message) => {
          if (message.type() === "error") errors.push(message.text());
        });
      },
    });
    try {
      const { page } = app;
      await page.getByRole("main", { name: "About page" }).waitFor();
      await settled(page);
      await page.goBack();
      await page
        .getByRole("main", { name: "Dashboard page" })
        .getByRole("button", { name: "Tidewater Radio", exact: true })
        .waitFor();
      expect(errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
