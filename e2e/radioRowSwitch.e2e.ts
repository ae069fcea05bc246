/*
 * Switches back and forth between a station played by the plain audio element and one played by
 * the stream reader, and checks that the right one is heard. It starts its own stream server and
 * proxy, then answers the playlist request with three stations of its own. What tells the two
 * players apart is the source of the playing element: a blob: address means the reader. Each round
 * must begin on Beta, which the end of the round before sees to.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type StreamServer, startCorsProxy, startStreamServer } from "../dev/testing/icecast";
import { type AppSession, openApp } from "./browser";
import {
  audioAdvances,
  control,
  heading,
  nowPlaying,
  openRadio,
  radio,
  sessionMetadata,
  stationNames,
  until,
} from "./radioPage";

const ROUNDS = 4;

/** The page's audio elements that play, with where they play from. */
const playingElements = (page: AppSession["page"]) =>
  page.evaluate(() =>
    [...document.querySelectorAll("audio")]
      .filter((a) => !a.paused)
      .map((a) => ({ blob: a.currentSrc.startsWith("blob:"), time: a.currentTime })),
  );

// Two stations on a stock server that sends only the CORS origin header (they play through the plain element)
// and one on the same server behind a proxy that answers CORS in full (it plays through the stream reader): a
// tap on the reader's row while a plain station plays must bring the reader's sound, every time.
describe("tapping a stream reader's row while a plain station plays", () => {
  let server: StreamServer;
  let proxy: Awaited<ReturnType<typeof startCorsProxy>>;
  let app: AppSession;
  beforeAll(async () => {
    const ports = inject("streamServerPorts");
    server = await startStreamServer({ cors: true, port: ports.switch });
    // Started after the server, whose origin it forwards to.
    proxy = await startCorsProxy({ target: server.origin, port: ports.switchProxy });
    await server.setTitle("Morning Tones");
    app = await openApp();
    const stations = [
      ["Alpha", `${server.mountUrl}?station=alpha`],
      ["Beta", `${server.mountUrl}?station=beta`],
      ["Gamma", `${proxy.origin}/live.mp3`],
    ];
    // Each station becomes two lines, such as "#EXTINF:-1,Alpha" and its address. Both end in a
    // newline, so the entries are joined with nothing between them.
    const body = `#EXTM3U\n${stations.map(([name, url]) => `#EXTINF:-1,${name}\n${url}\n`).join("")}`;
    await app.page.route("**/radio/classics.m3u", (route) =>
      route.fulfill({ contentType: "audio/x-mpegurl", body }),
    );
  });
  // Closes in reverse order of starting, the browser ahead of the servers it streams from. The
  // optional calls cover a setup that failed partway.
  afterAll(async () => {
    await app?.close();
    await proxy?.close();
    await server?.close();
  });

  it(`plays Gamma through the reader after Beta, ${ROUNDS} times`, async () => {
    const { page } = app;
    const crashes: Error[] = [];
    page.on("pageerror", (error) => crashes.push(error));
    await openRadio(page, "Classics");
    expect(await stationNames(page)).toEqual(["Alpha", "Beta", "Gamma"]);
    const row = (name: string) => radio(page).getByRole("option", { name, exact: true });
    await row("Beta").click();
    // Play is pressed this once; in the rounds below a tap on a row has to move playback by
    // itself.
    await control(page, "Play").click();

    for (let round = 1; round <= ROUNDS; round++) {
      await until(
        () => heading(page),
        (text) => text === "Beta",
        `round ${round}: Beta shown`,
      );
      await until(
        () => nowPlaying(page),
        (text) => text.includes("Morning Tones"),
        `round ${round}: Beta's title`,
        40_000,
      );
      await audioAdvances(page);
      // One comparison checks two things: exactly one element is playing, and its source isn't a
      // blob.
      expect((await playingElements(page)).map((a) => a.blob)).toEqual([false]);

      await row("Gamma").click();
      await until(
        () => heading(page),
        (text) => text === "Gamma",
        `round ${round}: Gamma shown`,
      );
      await until(
        () => sessionMetadata(page),
        (m) => m?.title === "Gamma",
        `round ${round}: the media session on Gamma`,
      );
      // Waits until Beta's element has stopped as well as Gamma's started, since two playing
      // elements fail the length check.
      const [start] = await until(
        () => playingElements(page),
        (elements) => elements.length === 1 && elements[0]?.blob === true,
        `round ${round}: one stream reader element playing`,
      );
      // `audioAdvances` doesn't look at the source, so the check is spelled out here: from a start
      // of 1.2 seconds, the same kind of element must get past 1.7.
      await until(
        () => playingElements(page),
        (elements) =>
          elements.length === 1 &&
          elements[0]?.blob === true &&
          (elements[0]?.time ?? 0) > (start?.time ?? 0) + 0.5,
        `round ${round}: Gamma's sound advancing`,
      );
      await row("Beta").click();
    }
    // Errors are gathered over all rounds and compared at the end, so one thrown while an old
    // stream closes also fails the test.
    expect(crashes).toEqual([]);
  });
});
