/*
 * Drives the radio screen in a real browser, from picking a station and hearing it play to failed
 * downloads, broken stations and very long playlists. Each describe block opens one app and shares
 * it between its tests, which run in order and build on what the one before left behind: a playing
 * station, an open screen or an error panel. Most of the input is steered by answering the
 * Classics playlist request differently through a page route. Since plain `expect` calls here read
 * a value once, anything that changes in its own time first goes through `until` or a locator's
 * `waitFor`.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type AppSession, openApp } from "./browser";
import {
  audioAdvances,
  audioPositions,
  control,
  goBack,
  heading,
  nowPlaying,
  openRadio,
  playingAudio,
  radio,
  sessionMetadata,
  stationNames,
  until,
} from "./radioPage";

// What the demo streams send for the Classics list's "Rock Garage", decoded (the server writes "&amp;" and "&#38;").
const ROCK_TITLES = ["Rock & Roll Hour", "Garage Classics", "Guitar Heroes & Legends", "Loud & Proud"];
/**
 * Matches the request on whichever origin serves it. The same string has to be given to `unroute`,
 * which without a handler removes every route registered for that pattern.
 */
const CLASSICS_PLAYLIST = "**/radio/classics.m3u";

/** The Classics list as 5,000 stations (about 640 KB): the first 64 KB at once, then 64 KB every half second. */
async function trickleClassics(page: Page): Promise<void> {
  // `continue` with another address lets the server's pieces reach the page as they are sent,
  // whereas `route.fetch` would collect the whole body first. Ten pieces of 64 KB with half a
  // second between them leave roughly 4.5 seconds in which a test can see a partial list.
  await page.route(CLASSICS_PLAYLIST, (route) =>
    route.continue({
      url: new URL("/radio/big.m3u?n=5000&firstKB=64&pieceKB=64&trickleMs=500", route.request().url()).href,
    }),
  );
}

/** Opens the Classics screen afresh with its playlist panel, once the first station is shown. */
async function openTrickledClassics(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, so this copes with both starts: the screen left
  // open by an earlier test, or the dashboard. Callers must set up the slow route before this, as
  // the playlist is requested when the screen opens.
  if (await radio(page).isVisible()) await goBack(page);
  await openRadio(page, "Classics");
  await until(
    () => heading(page),
    (text) => text === "Station 1",
    "the first station",
  );
  await control(page, "Playlist").click();
}

describe("radio screen", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  // If `openApp` fails, `app` is still undefined here; the `?.` keeps the cleanup from adding a
  // second error to the real one.
  afterAll(async () => app?.close());

  it("opens from the dashboard with its stations and plays the selected one with its decoded now-playing title", async () => {
    const { page } = app;
    await openRadio(page, "Classics");
    expect(await heading(page)).toBe("Velvet Jazz");
    await control(page, "Playlist").click();
    const stations = radio(page).getByRole("listbox", { name: "Stations" }).getByRole("option");
    // The count is awaited first because the comparison below reads the names only once and would
    // fail on a list that is still filling.
    await until(
      () => stations.allInnerTexts(),
      (names) => names.length === 5,
      "five stations",
    );
    expect(await stations.allInnerTexts()).toEqual([
      "Velvet Jazz",
      "City News 24",
      "Pop Parade – Hits non-stop",
      "Rock Garage",
      "Sunset Lounge, chill & café",
    ]);
    // Inactive: a tap only selects.
    await radio(page).getByRole("option", { name: "Rock Garage" }).click();
    // Rock Garage is the fourth of five stations. Later tests rely on that: it has exactly one
    // station after it, and it differs from the station a fresh screen selects.
    expect(await heading(page)).toBe("Rock Garage");
    expect(await playingAudio(page)).toEqual([]);

    await control(page, "Play").click();
    await control(page, "Pause").waitFor();
    // The icon morphs into the pause bars through the browser's transition of the paths' CSS `d`.
    const drawn = () =>
      control(page, "Pause").evaluate((button) =>
        [...button.querySelectorAll("path")].map((path) => getComputedStyle(path).getPropertyValue("d")),
      );
    // The two bars' corner points, x 6 to 10 and 14 to 18, y 5 to 19. The check keeps only the
    // numbers of each computed path, so "M 6 5 L 10 5 L 10 19 L 6 19 Z" becomes "6 5 10 5 10 19 6
    // 19", and joins the two paths with "|". Shapes caught halfway through the transition have
    // other numbers, hence the wait.
    const pauseBars = "6 5 10 5 10 19 6 19|14 5 18 5 18 19 14 19";
    await until(
      drawn,
      (shapes) => shapes.map((d) => d.match(/[\d.]+/g)?.join(" ")).join("|") === pauseBars,
      "the icon to end as the pause bars",
    );
    await audioAdvances(page);

    // "Garage Classics" would prove nothing about decoding, so the wait skips it. A title left
    // undecoded, such as "Rock &amp; Roll Hour", also contains an ampersand and ends the wait, but
    // then fails the two checks below.
    const title = await until(
      () => nowPlaying(page),
      (text) => text.includes("&"),
      "a title holding an ampersand",
    );
    expect(ROCK_TITLES).toContain(title);
    expect(title).not.toContain("&amp;");
    // The media session carries the stream's title as the artist and the station's name as the
    // title. The stream may have moved on since the title was read above, so any of the four
    // titles is accepted.
    const metadata = await until(
      () => sessionMetadata(page),
      (m) => m !== null && ROCK_TITLES.includes(m.artist),
      "the media session's now-playing line",
    );
    expect(metadata?.title).toBe("Rock Garage");
  });

  it("pauses, plays again, and moves to the next and previous stations", async () => {
    const { page } = app;
    // Needs Rock Garage still playing from the test before; on a fresh app there would be no Pause
    // button to press.
    await control(page, "Pause").click();
    await control(page, "Play").waitFor();
    await until(
      () => playingAudio(page),
      (times) => times.length === 0,
      "the audio to pause",
    );

    await control(page, "Play").click();
    await audioAdvances(page);

    await control(page, "Next").click();
    await until(
      () => heading(page),
      (text) => text === "Sunset Lounge, chill & café",
      "the next station",
    );
    // The last station: nothing after it.
    expect(await control(page, "Next").isDisabled()).toBe(true);
    await until(
      () => sessionMetadata(page),
      (m) => m?.title === "Sunset Lounge, chill & café",
      "session title",
    );
    await audioAdvances(page);

    // Going back also restores Rock Garage as the playing station, which the next test expects to
    // find.
    await control(page, "Previous").click();
    await until(
      () => heading(page),
      (text) => text === "Rock Garage",
      "the previous station",
    );
    await audioAdvances(page);
  });

  it("keeps playing when the screen is left and is active again when it comes back", async () => {
    const { page } = app;
    await goBack(page);
    await audioAdvances(page);

    await openRadio(page, "Classics");
    await control(page, "Pause").waitFor();
    // A screen opened afresh would select Velvet Jazz, the first station. Finding Rock Garage
    // shows that the screen picked up the running playback; the enabled sleep timer goes with
    // being the active radio.
    expect(await heading(page)).toBe("Rock Garage");
    expect(await control(page, "Sleep timer").isEnabled()).toBe(true);
  });

  it("starting the second radio stops the first", async () => {
    const { page } = app;
    await goBack(page);
    await openRadio(page, "World");
    // The first radio still plays while this one shows its own list, first station selected.
    expect(await heading(page)).toBe("Velvet Jazz Berlin");
    await control(page, "Play").waitFor();
    // Opening the second radio must not touch the sound. Only pressing Play below hands playback
    // over, so the audio is checked on both sides of that press.
    await audioAdvances(page);

    await control(page, "Play").click();
    await control(page, "Pause").waitFor();
    await until(
      () => sessionMetadata(page),
      (m) => m?.title === "Velvet Jazz Berlin",
      "the second radio on air",
    );
    await audioAdvances(page);
    // The positions include paused audio elements, so the filter counts those that are sounding.
    // Two would mean that the first radio kept playing underneath the second.
    expect((await audioPositions(page)).filter((a) => !a.paused)).toHaveLength(1);

    await goBack(page);
    await openRadio(page, "Classics");
    await control(page, "Play").waitFor();
    // Classics lost its active state when World started, and a radio that is not active cannot set
    // a timer.
    expect(await control(page, "Sleep timer").isDisabled()).toBe(true);
    await goBack(page);
  });
});

describe("radio sleep timer", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => app?.close());

  it("pauses the playback it was set for after the screen was left for the dashboard", async () => {
    const { page } = app;
    await openRadio(page, "Classics");
    await control(page, "Play").click();
    await control(page, "Pause").waitFor();
    await audioAdvances(page);

    await control(page, "Sleep timer").click();
    const seconds = page.getByRole("spinbutton", { name: "Seconds" });
    await seconds.focus();
    // Each key press adds one, so the field goes from 0 to 4. The timer is kept short because the
    // test waits for it to run out, yet long enough to leave the screen and hear the audio go on
    // first.
    for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowUp");
    expect(await seconds.getAttribute("aria-valuenow")).toBe("4");
    await page.getByRole("button", { name: "Ok", exact: true }).click();
    await radio(page)
      .getByRole("button", { name: /^Cancel sleep timer/ })
      .waitFor();

    await goBack(page);
    // Sound after leaving rules out that leaving the screen itself paused the radio; the silence
    // awaited next can then be put down to the timer.
    await audioAdvances(page);
    await until(
      () => playingAudio(page),
      (times) => times.length === 0,
      "the sleep timer to pause the radio",
      15_000,
    );
    await openRadio(page, "Classics");
    await control(page, "Play").waitFor();
    // The timer pauses the radio without ending its active state: Play is shown, but the sleep
    // timer can be set again. Compare the radio that was replaced by another one, where the button
    // is disabled.
    expect(await control(page, "Sleep timer").isEnabled()).toBe(true);
    await goBack(page);
  });
});

describe("radio screen failures", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => app?.close());

  const panel = (page: Page) => radio(page).getByRole("alert");

  it("shows the network failure when the playlist cannot be reached", async () => {
    const { page } = app;
    // The route and the error panel are both left in place on purpose: the next test swaps the
    // route and presses the panel's own retry button.
    await page.route(CLASSICS_PLAYLIST, (route) => route.abort("internetdisconnected"));
    await openRadio(page, "Classics");
    await panel(page).waitFor();
    expect(await panel(page).innerText()).toContain("Network error");
    expect(await panel(page).innerText()).toContain("Failed to get radio links. Is the device online?");
    expect(await panel(page).getByRole("button", { name: "Try again" }).isVisible()).toBe(true);
  });

  it("shows the format failure for an HTML answer, and a retry that succeeds shows the stations", async () => {
    const { page } = app;
    await page.unroute(CLASSICS_PLAYLIST);
    await page.route(CLASSICS_PLAYLIST, (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><h1>Moved</h1>" }),
    );
    await panel(page).getByRole("button", { name: "Try again" }).click();
    // The panel from the network failure may still be showing just after the press, and both
    // failures contain the same "Is the device online?" sentence. Only the exact title "Error"
    // tells that the new answer has been handled.
    await until(
      () => panel(page).locator(".MuiAlertTitle-root").innerText(),
      (t) => t === "Error",
      "the Error title",
    );
    expect(await panel(page).innerText()).toContain("Failed to get radio links. Is the device online?");

    await page.unroute(CLASSICS_PLAYLIST);
    await panel(page).getByRole("button", { name: "Try again" }).click();
    await until(
      () => heading(page),
      (text) => text === "Velvet Jazz",
      "the stations",
    );
  });
});

describe("radio screen with bad input", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => app?.close());

  const panel = (page: Page) => radio(page).getByRole("alert");

  it("drops a station that dies while playing, pauses on the next one, and plays again", async () => {
    const { page } = app;
    const crashes: Error[] = [];
    page.on("pageerror", (error) => crashes.push(error));
    await openRadio(page, "World");
    const before = await stationNames(page);
    const failing = before.indexOf("Failing FM");
    expect(failing).toBeGreaterThanOrEqual(0);
    // With a list of A, Failing FM, B the index is 1 and `next` is B. The check below it guards
    // the precondition that Failing FM is not last, since otherwise there would be no following
    // station to pause on.
    const next = before[failing + 1];
    expect(next).toBeDefined();

    await radio(page).getByRole("option", { name: "Failing FM", exact: true }).click();
    await control(page, "Play").click();
    await control(page, "Pause").waitFor();
    await audioAdvances(page);

    // The stream is cut after a few seconds and the station is gone for good (410): a few answers in a row say
    // so while it is being reconnected, then the drop. The list may be mid-update when Failing FM first goes missing; wait for it to settle on the rest.
    const rest = before.filter((name) => name !== "Failing FM");
    // Comparing the serialised arrays checks names and order together. The long limit leaves room
    // for the stream to be cut and for the reconnect attempts that come before the drop.
    await until(
      () => radio(page).getByRole("listbox", { name: "Stations" }).getByRole("option").allInnerTexts(),
      (names) => JSON.stringify(names) === JSON.stringify(rest),
      "Failing FM to leave the list, the others kept in order",
      45_000,
    );
    await page
      .getByRole("alert")
      .filter({ hasText: "Failing FM stopped playing and was removed from the list." })
      .waitFor();
    await until(
      () => heading(page),
      (text) => text === next,
      "the station after Failing FM",
    );
    await control(page, "Play").waitFor();
    await until(
      () => playingAudio(page),
      (times) => times.length === 0,
      "the player to pause",
    );

    await control(page, "Play").click();
    await control(page, "Pause").waitFor();
    await audioAdvances(page);
    expect(await heading(page)).toBe(next);
    expect(crashes).toEqual([]);
    // Stops the sound and returns to the dashboard, where the next test's `openRadio` starts from.
    await control(page, "Pause").click();
    await goBack(page);
  });

  it("says so when no station of the list can be played, each time Play is pressed", async () => {
    const { page } = app;
    const crashes: Error[] = [];
    page.on("pageerror", (error) => crashes.push(error));
    await page.route(CLASSICS_PLAYLIST, (route) =>
      route.fulfill({ contentType: "audio/x-mpegurl", body: "#EXTM3U\n#EXTINF:-1,Oops FM\nhttp://[oops\n" }),
    );
    await openRadio(page, "Classics");
    await until(
      () => heading(page),
      (text) => text === "Oops FM",
      "the station",
    );
    const snack = page
      .getByRole("alert")
      .filter({ hasText: "An error has occurred while trying to set Audios Source..." });
    for (let attempt = 0; attempt < 2; attempt++) {
      await control(page, "Play").click();
      await snack.waitFor();
      await control(page, "Play").waitFor();
      // The message has to be gone before the second round, or the old one would satisfy the wait
      // and a silent second press would go unnoticed.
      await snack.waitFor({ state: "detached", timeout: 10_000 });
    }
    expect(await playingAudio(page)).toEqual([]);
    expect(crashes).toEqual([]);
    await page.unroute(CLASSICS_PLAYLIST);
    await goBack(page);
  });

  it("shows a station that keeps resetting as reconnecting, and keeps it in the list", async () => {
    const { page } = app;
    // The station links are made absolute here because the playlist's text is written by the test,
    // and the streams live on the publisher's origin.
    const flap = new URL("/stream/flap", inject("publisherOrigin")).href;
    const jazz = new URL("/stream/jazz", inject("publisherOrigin")).href;
    await page.route(CLASSICS_PLAYLIST, (route) =>
      route.fulfill({
        contentType: "audio/x-mpegurl",
        body: `#EXTM3U\n#EXTINF:-1,Flapping FM\n${flap}\n#EXTINF:-1,Velvet Jazz\n${jazz}\n`,
      }),
    );
    await openRadio(page, "Classics");
    await control(page, "Play").click();
    await control(page, "Pause").waitFor();
    await audioAdvances(page);
    // Each connection plays 3 s and is cut: after the first reconnect it reads as reconnecting, not as playing,
    // and the station stays: its server answers every time.
    await until(
      () => control(page, "Pause").getAttribute("aria-busy"),
      (busy) => busy === "true",
      "the station to show as reconnecting",
    );
    await radio(page).getByText("Reconnecting…").waitFor();
    expect(await stationNames(page)).toEqual(["Flapping FM", "Velvet Jazz"]);
    // This is the other side of the Failing FM case: a station whose server still answers is
    // retried, not dropped, so neither the list nor the alerts may show a removal.
    expect(await page.getByRole("alert").filter({ hasText: "removed from the list" }).count()).toBe(0);
    await control(page, "Pause").click();
    await control(page, "Play").waitFor();
    await page.unroute(CLASSICS_PLAYLIST);
    await goBack(page);
  });

  it("reads the Latin-1 playlist and the Latin-1 titles of its stream", async () => {
    const { page } = app;
    await openRadio(page, "Latin");
    await until(
      () => heading(page),
      (text) => text === "Café Olé",
      "the first Latin station",
    );
    expect(await stationNames(page)).toEqual(["Café Olé", "Música del Mundo", "Año Nuevo Jazz"]);

    await control(page, "Play").click();
    await control(page, "Pause").waitFor();
    // The stream's titles cycle every few seconds; "Café Olé" among them arrives as Latin-1 bytes.
    await until(
      () => nowPlaying(page),
      (text) => text === "Café Olé",
      "the decoded Latin-1 title",
      30_000,
    );
    await control(page, "Pause").click();
    await goBack(page);
  });

  it("shows that a playlist with only its header has no stations, with a retry", async () => {
    const { page } = app;
    await page.route(CLASSICS_PLAYLIST, async (route) => {
      const headerOnly = new URL("/radio/header-only.m3u", route.request().url());
      // Passes on the server's real answer, with its status and headers, for the other address. An
      // empty list is a case of its own with its own title, apart from the "Error" shown for a
      // wrong format.
      await route.fulfill({ response: await route.fetch({ url: headerOnly.href }) });
    });
    await openRadio(page, "Classics");
    await until(
      () => panel(page).locator(".MuiAlertTitle-root").innerText(),
      (t) => t === "No radio links found",
      "the empty-list title",
    );
    expect(await panel(page).innerText()).toContain(
      "No radio links have been added yet. Please, contact the developer.",
    );
    expect(await panel(page).getByRole("button", { name: "Try again" }).isVisible()).toBe(true);

    await page.unroute(CLASSICS_PLAYLIST);
    await panel(page).getByRole("button", { name: "Try again" }).click();
    await until(
      () => heading(page),
      (text) => text === "Velvet Jazz",
      "the stations after the retry",
    );
  });
});

describe("radio screen with a large playlist", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => app?.close());

  it("lists 50,000 stations while rendering only the rows in view, and reaches the last by keyboard", async () => {
    const { page } = app;
    await page.route(CLASSICS_PLAYLIST, async (route) => {
      const big = new URL("/radio/big.m3u?n=50000", route.request().url());
      await route.fulfill({ response: await route.fetch({ url: big.href }) });
    });
    await openRadio(page, "Classics");
    await until(
      () => heading(page),
      (text) => text === "Station 1",
      "the first of 50,000 stations",
      30_000,
    );
    await control(page, "Playlist").click();
    const list = radio(page).getByRole("listbox", { name: "Stations" });
    const rows = list.getByRole("option");
    await until(
      () => rows.count(),
      (n) => n > 0,
      "rows",
    );
    // Only rows near the view exist in the document, so counting them says nothing about the
    // list's length. The length is read from `aria-setsize`, which each row carries.
    expect(await rows.count()).toBeLessThan(60);
    await until(
      () => rows.first().getAttribute("aria-setsize"),
      (size) => size === "50000",
      "the whole list",
      30_000,
    );

    await list.focus();
    await page.keyboard.press("End");
    await page.keyboard.press("Enter");
    // The last row need not be "Station 50000": stations are grouped, so Station 27 can follow
    // Station 1. The heading is only checked to have changed to another station, and
    // `aria-posinset` then proves that the selected row is the last.
    await until(
      () => heading(page),
      (text) => /^Station \d+$/.test(text) && text !== "Station 1",
      "the last row",
    );
    expect(await list.getByRole("option", { selected: true }).getAttribute("aria-posinset")).toBe("50000");
    expect(await rows.count()).toBeLessThan(60);
  });

  it("shows the first stations of a slowly arriving playlist before its last byte, then the rest", async () => {
    const { page } = app;
    // The previous test's route for the same pattern is still registered. Playwright tries the
    // newest route first, so the slow answer wins, and the `unroute` in the `finally` block
    // removes both.
    await trickleClassics(page);
    try {
      await openTrickledClassics(page);
      const rows = radio(page).getByRole("listbox", { name: "Stations" }).getByRole("option");
      // Grouped: the first rows are the first group's stations (the very first report may hold only one of
      // them), and they stay on top while the list grows.
      await until(
        async () => (await rows.allInnerTexts()).slice(0, 3),
        (texts) => texts.join() === "Station 1,Station 27,Station 53",
        "the first group on top",
      );
      const firstSize = Number(await rows.first().getAttribute("aria-setsize"));
      expect(firstSize).toBeGreaterThan(0);
      // A size below 5,000 proves that rows were shown before the playlist was complete. It must
      // be read soon after the rows appear, while pieces are still arriving.
      expect(firstSize).toBeLessThan(5000);
      await until(
        () => rows.first().getAttribute("aria-setsize"),
        (size) => size === "5000",
        "the whole list",
        30_000,
      );
      expect((await rows.allInnerTexts()).slice(0, 3)).toEqual(["Station 1", "Station 27", "Station 53"]);
      expect(await heading(page)).toBe("Station 1");
    } finally {
      await page.unroute(CLASSICS_PLAYLIST);
    }
  });

  it("plays a station pressed while the playlist still arrives, and then lists the rest without a restart", async () => {
    const { page } = app;
    await trickleClassics(page);
    const streamRequests: string[] = [];
    const countStreams = (request: { url(): string }) => {
      if (new URL(request.url()).pathname.startsWith("/stream/")) streamRequests.push(request.url());
    };
    try {
      await openTrickledClassics(page);
      const rows = radio(page).getByRole("listbox", { name: "Stations" }).getByRole("option");
      // Listening starts just before the press, so only stream requests caused by playing are
      // counted.
      page.on("request", countStreams);
      await control(page, "Play").click();
      // Confirms that Play was pressed on a partial list; with all 5,000 stations already there,
      // the test would pass without testing anything.
      expect(Number(await rows.first().getAttribute("aria-setsize"))).toBeLessThan(5000);
      await audioAdvances(page);
      const requestsAtFirstSound = streamRequests.length;
      // While it plays, the list shown is the player's queue: it grows to the whole playlist.
      await until(
        () => rows.first().getAttribute("aria-setsize"),
        (size) => size === "5000",
        "the whole list while playing",
        30_000,
      );
      await audioAdvances(page);
      expect(await heading(page)).toBe("Station 1");
      // Starting may take more than one request, so the count at the first sound is the baseline.
      // Had the growing queue restarted the station, a further request would show up here.
      expect(streamRequests).toHaveLength(requestsAtFirstSound);
    } finally {
      // `off` removes a listener only when given the same function, which is why it has a name.
      page.off("request", countStreams);
      await page.unroute(CLASSICS_PLAYLIST);
      // If the test failed before playback began there may be no Pause button. Swallowing that
      // error keeps it from replacing the failure that matters.
      await control(page, "Pause")
        .click()
        .catch(() => {});
    }
  });
});
