import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type AppSession, openApp } from "./browser";
import { type StreamServer, startStreamServer } from "./icecast";
import { audioAdvances, control, heading, openRadio, playingAudio, stationNames, until } from "./radioPage";

const snackBar = (page: Page) => page.getByRole("alert").filter({ hasText: "removed from the list" });

// A stock server sends no CORS headers: the station plays through the plain media element, and its loss must take
// the same way out as a stream read with its metadata: dropped, the next station paused, the listener told.
describe("a stock stream server that goes away for good while it plays", () => {
  let server: StreamServer;
  let app: AppSession;
  beforeAll(async () => {
    server = await startStreamServer({ cors: false, port: inject("streamServerPorts").lost });
    app = await openApp();
    const jazz = new URL("/stream/jazz", inject("publisherOrigin")).href;
    await app.page.route("**/radio/classics.m3u", (route) =>
      route.fulfill({
        contentType: "audio/x-mpegurl",
        body: `#EXTM3U\n#EXTINF:-1,Loopback Live\n${server.mountUrl}\n#EXTINF:-1,Velvet Jazz\n${jazz}\n`,
      }),
    );
  });
  afterAll(async () => {
    await app?.close();
    await server?.close();
  });

  it("drops the station, names it on the screen and pauses on the next one", async () => {
    const { page } = app;
    const crashes: Error[] = [];
    page.on("pageerror", (error) => crashes.push(error));
    await openRadio(page, "Classics");
    await control(page, "Play").click();
    await control(page, "Pause").waitFor();
    await audioAdvances(page);

    await server.close();
    await until(
      () => snackBar(page).allInnerTexts(),
      (texts) => texts.some((text) => text.includes("Loopback Live")),
      "the listener to be told the station was dropped",
      45_000,
    );
    expect(await stationNames(page)).toEqual(["Velvet Jazz"]);
    expect(await heading(page)).toBe("Velvet Jazz");
    await control(page, "Play").waitFor();
    expect(await playingAudio(page)).toEqual([]);
    expect(crashes).toEqual([]);
  });
});
