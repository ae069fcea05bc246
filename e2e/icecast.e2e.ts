import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { type StreamServer, startStreamServer } from "../dev/testing/icecast";
import { type AppSession, openApp } from "./browser";
import { audioAdvances, control, heading, nowPlaying, openRadio, until } from "./radioPage";

const STATION = "Loopback Live";

/** The Classics playlist answered with the stations given (by default one) on the stock server. */
async function openStationOn(
  server: StreamServer,
  stations: readonly [string, string][] = [[STATION, server.mountUrl]],
): Promise<AppSession> {
  const app = await openApp();
  const entries = stations.map(([name, url]) => `#EXTINF:-1,${name}\n${url}\n`).join("");
  await app.page.route("**/radio/classics.m3u", (route) =>
    route.fulfill({ contentType: "audio/x-mpegurl", body: `#EXTM3U\n${entries}` }),
  );
  await openRadio(app.page, "Classics");
  await control(app.page, "Play").click();
  return app;
}

// A stock stream server answers no CORS preflight, so the stream's own metadata cannot be read from a page: the
// station must still play, and its title comes from the server's status document when that is readable.
describe.each([
  { cors: false, titleFromServer: false, slot: "plain" },
  { cors: true, titleFromServer: true, slot: "cors" },
] as const)("a stock stream server with CORS headers $cors", ({ cors, titleFromServer, slot }) => {
  let server: StreamServer;
  let app: AppSession | undefined;
  beforeAll(async () => {
    server = await startStreamServer({ cors, port: inject("streamServerPorts")[slot] });
    await server.setTitle("Café Olé");
  });
  afterEach(async () => app?.close());
  afterAll(async () => server?.close());

  it(
    titleFromServer
      ? "plays and shows the title from its status document"
      : "plays with the station's own title",
    async () => {
      app = await openStationOn(server);
      await audioAdvances(app.page);
      if (titleFromServer) {
        await until(
          () => nowPlaying(app!.page),
          (text) => text.includes("Café Olé"),
          "the server's title",
          40_000,
        );
      } else {
        // Nothing beyond the station's own title can be known; give a title the chance to (wrongly) arrive.
        await app.page.waitForTimeout(3000);
        expect(await nowPlaying(app.page)).not.toContain("Café");
      }
    },
  );

  // The first station there learns what the server answers to a metadata request; the next one plays on that.
  it("plays the first station there and then the next one on the same server", async () => {
    app = await openStationOn(server, [
      [STATION, server.mountUrl],
      ["Loopback Two", `${server.mountUrl}?station=2`],
    ]);
    await audioAdvances(app.page);
    await control(app.page, "Next").click();
    await until(
      () => heading(app!.page),
      (text) => text === "Loopback Two",
      "the next station",
    );
    await audioAdvances(app.page);
  });
});
