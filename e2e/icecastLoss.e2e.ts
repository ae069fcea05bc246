import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type StreamServer, startStreamServer } from "../dev/testing/icecast";
import { type AppSession, openApp } from "./browser";
import {
  audioAdvances,
  control,
  heading,
  openRadio,
  playingAudio,
  radio,
  stationNames,
  until,
} from "./radioPage";

const STATION = "Loopback Live";
const OUTAGE_MS = 12_000;
/** Offline past the attempts at 2, 6 and 14 s: the next one would wait until 30 s. */
const OFFLINE_MS = 17_000;

const droppedSnackBar = (page: Page) => page.getByRole("alert").filter({ hasText: "removed from the list" });
const reconnecting = (page: Page) => radio(page).getByText("Reconnecting…");

// A stock server sends no CORS headers: the station plays through the plain media element. Losing it to a passing
// outage (the server restarting, the device offline) must keep the station and bring its sound back with no
// action; only a station that is not there is dropped, named on the screen.
describe("a stock stream server whose station is lost while it plays", () => {
  const port = inject("streamServerPorts").lost;
  let server: StreamServer;
  let app: AppSession;
  let crashes: Error[];
  beforeAll(async () => {
    server = await startStreamServer({ cors: false, port });
    app = await openApp();
    crashes = [];
    app.page.on("pageerror", (error) => crashes.push(error));
    const jazz = new URL("/stream/jazz", inject("publisherOrigin")).href;
    const gone = `${server.origin}/gone.mp3`;
    await app.page.route("**/radio/classics.m3u", (route) =>
      route.fulfill({
        contentType: "audio/x-mpegurl",
        body: `#EXTM3U\n#EXTINF:-1,${STATION}\n${server.mountUrl}\n#EXTINF:-1,Gone Away\n${gone}\n#EXTINF:-1,Velvet Jazz\n${jazz}\n`,
      }),
    );
    await openRadio(app.page, "Classics");
    await control(app.page, "Play").click();
    await control(app.page, "Pause").waitFor();
    await audioAdvances(app.page);
  });
  afterAll(async () => {
    await app?.close();
    await server?.close();
  });

  it("plays the same station again, with no action, once its server is back after 12 s", async () => {
    const { page } = app;
    await server.close();
    const downAt = Date.now();
    await reconnecting(page).waitFor({ timeout: 30_000 });
    // The outage lasts its full length, whatever the page saw meanwhile.
    await until(
      async () => Date.now() - downAt,
      (elapsed) => elapsed >= OUTAGE_MS,
      "the outage to last its length",
      OUTAGE_MS + 5000,
    );
    expect(await stationNames(page)).toEqual([STATION, "Gone Away", "Velvet Jazz"]);
    server = await startStreamServer({ cors: false, port });

    await reconnecting(page).waitFor({ state: "detached", timeout: 45_000 });
    await audioAdvances(page);
    expect(await heading(page)).toBe(STATION);
    expect(await stationNames(page)).toEqual([STATION, "Gone Away", "Velvet Jazz"]);
    expect(await control(page, "Pause").isVisible()).toBe(true);
    expect(await droppedSnackBar(page).count()).toBe(0);
  });

  it("plays again, with no action, when the device comes back online", async () => {
    const { page } = app;
    await app.context.setOffline(true);
    try {
      // The network goes: the stream is cut off and nothing can be reached; the station is being reconnected.
      await until(
        () => server.dropListeners(),
        (count) => count > 0,
        "a listener to cut off",
      );
      await reconnecting(page).waitFor({ timeout: 30_000 });
      // Long enough offline that the waits between attempts have grown past 10 s.
      const offlineAt = Date.now();
      await until(
        async () => Date.now() - offlineAt,
        (elapsed) => elapsed >= OFFLINE_MS,
        "the device to stay offline",
        OFFLINE_MS + 5000,
      );
      expect(await stationNames(page)).toEqual([STATION, "Gone Away", "Velvet Jazz"]);
    } finally {
      await app.context.setOffline(false);
    }
    // Back online, the next attempt comes at once, not after the growing wait.
    await reconnecting(page).waitFor({ state: "detached", timeout: 11_000 });
    await audioAdvances(page);
    expect(await heading(page)).toBe(STATION);
    expect(await stationNames(page)).toEqual([STATION, "Gone Away", "Velvet Jazz"]);
    expect(await reconnecting(page).count()).toBe(0);
  });

  it("drops a station that is not there, naming it, and keeps the others", async () => {
    const { page } = app;
    await radio(page).getByRole("option", { name: "Gone Away", exact: true }).click();
    await until(
      () => droppedSnackBar(page).allInnerTexts(),
      (texts) => texts.some((text) => text.includes("Gone Away")),
      "the listener to be told the station was dropped",
      45_000,
    );
    expect(await stationNames(page)).toEqual([STATION, "Velvet Jazz"]);
    await control(page, "Play").waitFor();
    expect(await playingAudio(page)).toEqual([]);
    expect(crashes).toEqual([]);
  });
});
