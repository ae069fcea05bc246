/*
 * Drives the app in a browser and checks radio behaviour that outlasts or surrounds the player
 * screen: playback carried over to the dashboard, state kept across a reload, logo loading in a
 * long list and the wide layout. Each describe block opens one app session and shares its page
 * among its tests, so a later test starts from the state an earlier one left, such as a station
 * still playing or a list already open. Page state arrives late from streams and layout, so most
 * checks wait by polling through `until` before they assert.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accessibilityProblems } from "./accessibility";
import { type AppSession, openApp, publisherRecords } from "./browser";
import {
  audioAdvances,
  audioPositions,
  control,
  goBack,
  heading,
  nowPlaying,
  openRadio,
  radio,
  stationNames,
  until,
} from "./radioPage";

/**
 * The order is part of the check: the played-titles test walks this array as a cycle, wrapping
 * from the last title to the first.
 */
const ROCK_TITLES = ["Rock & Roll Hour", "Garage Classics", "Guitar Heroes & Legends", "Loud & Proud"];

/**
 * Searched on the whole page, not inside the radio screen, so the same locator proves the bar
 * present on the dashboard and absent (a count of 0) on the radio screen.
 */
const bar = (page: Page) => page.getByRole("region", { name: "Now playing" });

/**
 * A page with no audio element passes at once, because `every` is true of an empty list.
 */
async function allPaused(page: Page): Promise<void> {
  await until(
    () => audioPositions(page),
    (audio) => audio.every((a) => a.paused),
    "every audio element paused",
  );
}

/**
 * Needs the radio screen shown and nothing playing, since it waits for a Play button to press.
 * `stationNames` comes first because it opens a closed list, without which the row could not be
 * clicked. It returns after the audio position has moved by more than half a second, so callers
 * can rely on sound and not just on the button's state.
 */
async function playStation(page: Page, name: string): Promise<void> {
  await stationNames(page);
  await radio(page).getByRole("option", { name }).click();
  await control(page, "Play").click();
  await control(page, "Pause").waitFor();
  await audioAdvances(page);
}

describe("the radio beyond its screen", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  // `app` is still undefined when `openApp` fails, hence the optional call.
  afterAll(async () => app?.close());

  it("shows a now-playing bar on the dashboard whose pause pauses the audio and whose tap reopens the radio", async () => {
    const { page } = app;
    await openRadio(page, "Classics");
    // Its own radio screen has no bar.
    await playStation(page, "Rock Garage");
    expect(await bar(page).count()).toBe(0);
    await goBack(page);

    await bar(page).waitFor();
    // The pattern is left open at its end because the button also carries the current title. A
    // locator is resolved anew at each use, so the same one serves for the click further down.
    const open = bar(page).getByRole("button", { name: /^Open the player:\s*Rock Garage/ });
    await until(
      () => open.innerText(),
      (text) => ROCK_TITLES.some((title) => text.includes(title)),
      "the now-playing title in the bar",
    );
    expect(await accessibilityProblems(page)).toEqual([]);

    // It takes its own row above the banner strip: the dashboard's content ends above it.
    const barBox = await bar(page).boundingBox();
    const banner = await page.locator("main:visible aside[aria-label=Advertisement]").first().boundingBox();
    expect(barBox).not.toBeNull();
    // A banner that isn't visible has a null box, and the position check is then skipped. The
    // extra pixel absorbs fractional layout: a bar ending at 656 passes with a banner starting at
    // 655.
    if (banner !== null && barBox !== null)
      expect(barBox.y + barBox.height).toBeLessThanOrEqual(banner.y + 1);

    // Keyboard: the bar's controls are reached with Tab and pressed with Enter.
    await bar(page).getByRole("button", { name: "Pause Rock Garage", exact: true }).focus();
    await page.keyboard.press("Enter");
    await allPaused(page);
    await bar(page).getByRole("button", { name: "Play Rock Garage", exact: true }).click();
    await audioAdvances(page);

    await open.click();
    await radio(page).waitFor();
    expect(await heading(page)).toBe("Rock Garage");
    // A Pause button here means playback went on while the screen was reopened.
    await control(page, "Pause").waitFor();
    expect(await bar(page).count()).toBe(0);
  });

  it("lists the titles the station sent in the played-titles sheet, oldest last", async () => {
    const { page } = app;
    // Carries on from the test before, which leaves Rock Garage playing; opening the radio here
    // does not start a station.
    if (!(await radio(page).isVisible())) await openRadio(page, "Classics");
    const seen: string[] = [];
    await until(
      async () => {
        const text = await nowPlaying(page);
        // Polling reads the same title many times, so a title is recorded when it differs from the
        // last one kept. Text that isn't a known title is passed over. Five readings of "Rock &
        // Roll Hour" followed by "Garage Classics" give two entries.
        if (ROCK_TITLES.includes(text) && seen.at(-1) !== text) seen.push(text);
        return seen.length;
      },
      (count) => count >= 3,
      "three titles from the stream",
      40_000,
    );
    await control(page, "Played titles").click();
    const sheet = page.getByRole("group", { name: "Played on Rock Garage" });
    const titles = sheet.locator(".played-title");
    // The sheet may list more than `seen` holds, as titles can have played before the polling
    // began.
    const listed = await until(
      () => titles.allInnerTexts(),
      (texts) => texts.length >= seen.length,
      "the played titles",
    );
    // Newest first, each title in the order the stream sent them.
    const oldestFirst = listed.toReversed();
    // The stream was already running, so the oldest entry may be any title of the cycle. An
    // unknown one gives -1 and fails the next check.
    const start = ROCK_TITLES.indexOf(oldestFirst[0] ?? "");
    expect(start).toBeGreaterThanOrEqual(0);
    // With `start` at 2 and three entries, the expected indexes are 2, 3 and 0: "Guitar Heroes &
    // Legends", "Loud & Proud", "Rock & Roll Hour".
    expect(oldestFirst).toEqual(oldestFirst.map((_, i) => ROCK_TITLES[(start + i) % ROCK_TITLES.length]));
    // Comparing joined strings requires the observed titles to appear as one unbroken run, not
    // merely somewhere in the list.
    expect(oldestFirst.join("|")).toContain(seen.join("|"));
    expect(await sheet.getByRole("button", { name: /^Search the web for/ }).count()).toBe(listed.length);
    expect(await accessibilityProblems(page)).toEqual([]);
    await sheet.getByRole("button", { name: "Close" }).click();
    await sheet.waitFor({ state: "detached" });
    await control(page, "Pause").click();
    await allPaused(page);
  });
});

describe("favourites and the last station across a reload", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => app?.close());

  it("keeps the star and selects the station played last, without playing it", async () => {
    const { page } = app;
    await openRadio(page, "Classics");
    await playStation(page, "Sunset Lounge, chill & café");
    await control(page, "Favourite").click();
    expect(await control(page, "Favourite").getAttribute("aria-pressed")).toBe("true");
    await control(page, "Pause").click();
    await allPaused(page);

    await page.reload();
    // No dashboard card is tapped after the reload: the app has to come back to the radio screen
    // by itself.
    await radio(page).waitFor();
    await until(
      () => heading(page),
      (text) => text === "Sunset Lounge, chill & café",
      "the station played last",
    );
    expect(await control(page, "Favourite").getAttribute("aria-pressed")).toBe("true");
    expect(await control(page, "Play").isVisible()).toBe(true);
    // Stricter than `allPaused`: no audio element may exist at all, so restoring the station must
    // not have created one.
    expect(await audioPositions(page)).toEqual([]);
    const names = await stationNames(page);
    expect(names[0]).toBe("Sunset Lounge, chill & café");
    // `innerText` gives text as rendered, where styling can change its case, so the match ignores
    // case.
    expect(await radio(page).getByRole("listbox").innerText()).toMatch(/^Favourites\n/i);
    expect(await accessibilityProblems(page)).toEqual([]);
  });
});

describe("station logos", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => app?.close());

  it("asks for the logos of the rows in view only, on a list of 5,000 stations", async () => {
    const { page } = app;
    // Marks this run's logo requests, so that `logoRequests` can pick them out of everything the
    // publisher recorded.
    const tag = `t${Date.now().toString(36)}`;
    // Must be in place before the radio opens and fetches its playlist. The page still asks for
    // the usual address; the request is sent on to the long list.
    await page.route("**/radio/classics.m3u", (route) =>
      route.continue({ url: new URL(`/radio/big.m3u?n=5000&logoTag=${tag}`, route.request().url()).href }),
    );
    const logoRequests = async () =>
      (await publisherRecords()).requests.filter(
        (request) =>
          request.path.startsWith("/logos/") && (request as { search?: string }).search?.includes(tag),
      );
    // The rows in view on any frame, by their offset in the list: while the screen settles, the controls under
    // the list can grow (a title arrives, a font comes in), so more rows may have been in view than are now. A
    // height the list had between two frames counts too (the list sizes its window by the same observer).
    const rowsSeen = await page.evaluateHandle(() => {
      // Stays in the page as a live object: the callbacks below keep updating it, and the handle
      // reads it once the logos have arrived.
      const seen = { offsets: new Set<number>(), stopped: false, tallest: 0, rowHeight: 0 };
      let observed = false;
      const look = () => {
        const list = document.querySelector("[role=listbox][aria-label=Stations]");
        if (list !== null && !observed) {
          observed = true;
          new ResizeObserver(() => {
            if (!seen.stopped) seen.tallest = Math.max(seen.tallest, list.clientHeight);
          }).observe(list);
        }
        if (list !== null) {
          seen.tallest = Math.max(seen.tallest, list.clientHeight);
          // Keeps the first height that isn't zero; it stays 0 until a row has been drawn.
          seen.rowHeight ||= list.querySelector("[role=option]")?.getBoundingClientRect().height ?? 0;
          const view = list.getBoundingClientRect();
          for (const row of list.querySelectorAll("[role=option]")) {
            const box = row.getBoundingClientRect();
            if (box.bottom > view.top && box.top < view.bottom) {
              // Adding the scroll position gives a row the same key wherever the list is scrolled.
              // With the list's top at 100, a row at 156 unscrolled and at 116 after scrolling by
              // 40 both give 56, so the set counts it once.
              seen.offsets.add(Math.round(box.top - view.top + list.scrollTop));
            }
          }
        }
        if (!seen.stopped) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
      // The list measures itself as it appears, before any frame: measure it then too.
      const appeared = new MutationObserver(() => {
        const list = document.querySelector("[role=listbox][aria-label=Stations]");
        if (list === null) return;
        appeared.disconnect();
        seen.tallest = Math.max(seen.tallest, list.clientHeight);
      });
      // Started before the list exists, and disconnected as soon as it is found.
      appeared.observe(document.body, { childList: true, subtree: true });
      return seen;
    });
    await openRadio(page, "Classics");
    await stationNames(page);
    const list = radio(page).getByRole("listbox", { name: "Stations" });
    const shownLogos = list.locator("img");
    await until(
      () => shownLogos.evaluateAll((images) => images.filter((i) => (i as HTMLImageElement).complete).length),
      (count) => count > 0,
      "the logos of the first rows",
    );
    const first = await until(logoRequests, (requests) => requests.length > 0, "logo requests");
    // Sampling stops here so that the jump to the end adds no rows. The bound is the larger of two
    // estimates: with 6 offsets seen, a tallest height of 500 and rows of 56, it is ceil(8.93) =
    // 9.
    const inView = await rowsSeen.evaluate((seen) => {
      seen.stopped = true;
      return Math.max(seen.offsets.size, seen.rowHeight > 0 ? Math.ceil(seen.tallest / seen.rowHeight) : 0);
    });
    expect(
      first.length,
      JSON.stringify(first.map((r) => (r as { search?: string }).search)),
    ).toBeLessThanOrEqual(inView);

    // Every logo is drawn at most at its box's size, its shape kept.
    const sizes = await shownLogos.evaluateAll((images) =>
      images.map((i) => ({ w: i.clientWidth, h: i.clientHeight })),
    );
    expect(sizes.every(({ w, h }) => w <= 40 && h <= 40 && Math.abs(w - h) <= 1)).toBe(true);

    await list.focus();
    await page.keyboard.press("End");
    // The last row, of the last group, is the 4,992nd station.
    await list.getByRole("option", { name: "Station 4992", exact: true }).waitFor();
    // The closing "&" makes the number match whole, so that a longer number beginning with the
    // same digits doesn't count.
    await until(
      logoRequests,
      (requests) => requests.some((r) => (r as { search?: string }).search?.includes("station=4992&")),
      "the last station's logo",
    );
    const all = await logoRequests();
    // Room for one windowful at the top and one at the end, plus two spare: 20 requests when
    // `inView` is 9.
    expect(all.length).toBeLessThanOrEqual(2 * inView + 2);
    // The rows the jump passed over asked for nothing.
    expect(all.some((r) => (r as { search?: string }).search?.includes("station=2500&"))).toBe(false);
  });

  it("shows the list beside the player in a wide window", async () => {
    const { page } = app;
    await page.setViewportSize({ width: 1280, height: 800 });
    const list = radio(page).getByRole("listbox", { name: "Stations" });
    await list.waitFor();
    const heading = radio(page).getByRole("heading", { level: 2 });
    // The new width reaches the layout on a later frame: wait for the list to stand beside the player.
    const boxes = async () => ({ listBox: await list.boundingBox(), title: await heading.boundingBox() });
    // Compares the list's right edge with the title's left: a list at 0 and 400 wide passes when
    // the title starts at 424. A null box counts as not yet laid out, so polling goes on.
    const beside = ({ listBox, title }: Awaited<ReturnType<typeof boxes>>) =>
      listBox !== null && title !== null && listBox.x + listBox.width <= title.x;
    const { listBox } = await until(boxes, beside, "the list beside the player");
    expect(listBox?.width).toBeLessThanOrEqual(480);
    // `stationNames` would press this button to open a closed list; beside the player there is
    // none to press.
    expect(await control(page, "Playlist").count()).toBe(0);
    expect(await accessibilityProblems(page)).toEqual([]);
  });
});
