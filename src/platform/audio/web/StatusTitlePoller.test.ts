/*
 * Runs `StatusTitlePoller` against a table of canned answers instead of a network. The first group
 * calls `poll` directly, checking which title each kind of document gives and which documents are
 * asked for again. The next checks the size limit, and the last drives `start` and `stop` on a
 * fake clock, with title changes and page visibility moving underneath. Most tests pass their own
 * `memory` map, so what one poller learned about a server does not reach another test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "../../lifecycle";
import { type FetchLike, StatusTitlePoller } from "./StatusTitlePoller";

/**
 * The path `/jazz` is the mount the status documents are searched for; the expected requests are
 * paths on this same host.
 */
const stream = new URL("http://radio.test:8000/jazz");

type Answer = string | Uint8Array<ArrayBuffer> | number | Error;

/** A fetch over a table of answers by path: a body (status 200), a status, or a refusal. Unknown paths are 404. */
function fakeFetch(answers: Record<string, Answer>) {
  // Lists the paths in the order they were asked for, refused ones included, so tests can check
  // both which documents were tried and how often.
  const requested: string[] = [];
  const fetch: FetchLike = async (input) => {
    const url = new URL(input);
    // The query is part of the key, so `/currentsong?sid=1` has to be listed with it; the bare
    // path would answer 404.
    const key = url.pathname + url.search;
    requested.push(key);
    // Looked up at each request, so a test can change the table while a poller is running.
    const answer = answers[key] ?? 404;
    // Rejects the promise, as `fetch` does when no readable response comes back, unlike a 404,
    // which resolves normally.
    if (answer instanceof Error) throw answer;
    if (typeof answer === "number") return new Response("not here", { status: answer });
    return new Response(answer, { status: 200 });
  };
  return { fetch, requested };
}

/**
 * `sources` may be a single object or an array; the cases below use both shapes.
 */
const icecast = (sources: unknown) =>
  JSON.stringify({ icestats: { admin: "admin@radio.test", source: sources } });
/**
 * Browsers reject with a `TypeError` for a blocked cross-origin read as well as for a lost
 * network.
 */
const refused = new TypeError("Failed to fetch");

describe("StatusTitlePoller.poll", () => {
  // An empty title and `undefined` mean different things here: a status without the mount or an
  // empty song tag gives "", while answers that hold no usable document give `undefined`. In the
  // case with several sources the listen URLs name another host, so only the path can pick out the
  // mount. Entities are decoded in the XML statistics but left as they are in the plain-text song.
  it.each<{ name: string; answers: Record<string, Answer>; title: string | undefined }>([
    {
      name: "an Icecast status with one source",
      answers: {
        "/status-json.xsl": icecast({ listenurl: "http://radio.test:8000/jazz", title: "Blue in Green" }),
      },
      title: "Blue in Green",
    },
    {
      name: "an Icecast status with several sources, the mount's own taken",
      answers: {
        "/status-json.xsl": icecast([
          { listenurl: "http://internal:8000/rock", title: "Loud" },
          { listenurl: "http://internal:8000/jazz", artist: "Miles Davis", title: "So What" },
        ]),
      },
      title: "Miles Davis - So What",
    },
    {
      name: "an Icecast status without the mount",
      answers: { "/status-json.xsl": icecast([{ listenurl: "http://radio.test:8000/rock", title: "Loud" }]) },
      title: "",
    },
    {
      name: "the plain-text current song of the other server kind",
      answers: { "/status-json.xsl": 404, "/currentsong?sid=1": "Artist &amp; Band - Song\n" },
      title: "Artist &amp; Band - Song",
    },
    {
      name: "a current song in Latin-1 bytes",
      answers: { "/currentsong?sid=1": new Uint8Array([0x43, 0x61, 0x66, 0xe9]) },
      title: "Café",
    },
    {
      name: "the XML statistics of the other server kind",
      answers: {
        "/currentsong?sid=1": "<html><body>Not found</body></html>",
        "/stats?sid=1": "<SHOUTCASTSERVER><SONGTITLE>Tom &amp; Jerry</SONGTITLE></SHOUTCASTSERVER>",
      },
      title: "Tom & Jerry",
    },
    {
      name: "a server that refuses cross-origin reads",
      answers: { "/status-json.xsl": refused, "/currentsong?sid=1": refused, "/stats?sid=1": refused },
      title: undefined,
    },
    {
      name: "a current song that starts with a bracket",
      answers: { "/currentsong?sid=1": "[Live] Morning Session" },
      title: "[Live] Morning Session",
    },
    {
      name: "a current song that starts with an angle bracket",
      answers: { "/currentsong?sid=1": "<3 Love Songs" },
      title: "<3 Love Songs",
    },
    {
      name: "a current song that starts with a brace",
      answers: { "/currentsong?sid=1": "{Remix} Night Drive" },
      title: "{Remix} Night Drive",
    },
    {
      name: "nothing from a web server answering with a JSON error",
      answers: { "/currentsong?sid=1": '{"error":"not found"}', "/stats?sid=1": "[]" },
      title: undefined,
    },
    {
      name: "nothing from a web server answering with a page",
      answers: { "/currentsong?sid=1": "<!doctype html><title>404</title>", "/stats?sid=1": "<p>x</p>" },
      title: undefined,
    },
    {
      name: "the XML statistics with an attribute on the song's tag and odd case",
      answers: {
        "/stats?sid=1": '<SHOUTCASTSERVER><songtitle lang="en">A &lt;3 B</SongTitle ></SHOUTCASTSERVER>',
      },
      title: "A <3 B",
    },
    {
      name: "the XML statistics whose song tag has a longer name than SONGTITLE",
      answers: {
        "/stats?sid=1":
          "<SHOUTCASTSERVER><SONGTITLES>x</SONGTITLES><SONGTITLE>Real</SONGTITLE></SHOUTCASTSERVER>",
      },
      title: "Real",
    },
    {
      name: "the XML statistics with an empty song",
      answers: { "/stats?sid=1": "<SHOUTCASTSERVER><SONGTITLE/><SONGTITLE>x</SONGTITLE></SHOUTCASTSERVER>" },
      title: "",
    },
    {
      name: "the XML statistics with unclosed song tags, repeated",
      answers: { "/stats?sid=1": `<SHOUTCASTSERVER>${"<SONGTITLE>".repeat(20_000)}` },
      title: "",
    },
    {
      name: "a status document that is not JSON",
      answers: { "/status-json.xsl": "<html>status</html>" },
      title: undefined,
    },
  ])("reads $name", async ({ answers, title }) => {
    const { fetch } = fakeFetch(answers);
    const poller = new StatusTitlePoller({ streamUrl: stream, fetch, onTitle: () => {}, memory: new Map() });
    expect(await poller.poll()).toBe(title);
  });

  it.each([
    {
      name: "the document that answered",
      answers: { "/currentsong?sid=1": "One" } as Record<string, Answer>,
      asked: ["/status-json.xsl", "/currentsong?sid=1", "/currentsong?sid=1", "/currentsong?sid=1"],
    },
    {
      name: "nothing where nothing answered",
      answers: { "/status-json.xsl": refused, "/currentsong?sid=1": refused, "/stats?sid=1": refused },
      asked: ["/status-json.xsl", "/currentsong?sid=1", "/stats?sid=1"],
    },
  ])("asks only $name once the server is known, also with a new poller", async ({ answers, asked }) => {
    // In the first case the opening poll asks two documents and the later two polls one each, four
    // requests in all. In the second case the first poll asks all three, and nothing is asked
    // after that.
    const { fetch, requested } = fakeFetch(answers);
    // Shared by both pollers; this is how the second one starts out already knowing the server.
    const memory = new Map();
    const first = new StatusTitlePoller({ streamUrl: stream, fetch, onTitle: () => {}, memory });
    await first.poll();
    await first.poll();
    const next = new StatusTitlePoller({ streamUrl: stream, fetch, onTitle: () => {}, memory });
    await next.poll();
    expect(requested).toEqual(asked);
  });
});

describe("StatusTitlePoller size limit", () => {
  it("stops downloading a document past the limit and takes it as unreadable", async () => {
    let pulled = 0;
    let cancelled = false;
    // A body without an end: each pull adds 1100 bytes, so reading it whole would never finish.
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled++;
        controller.enqueue(new TextEncoder().encode("<SONGTITLE>".repeat(100)));
      },
      cancel() {
        cancelled = true;
      },
    });
    // The 404s lead the poller on to the statistics document, which is the one with the endless
    // body.
    const { fetch, requested } = fakeFetch({
      "/status-json.xsl": 404,
      "/currentsong?sid=1": 404,
    });
    const poller = new StatusTitlePoller({
      streamUrl: stream,
      memory: new Map(),
      maxDocumentBytes: 64 * 1024,
      onTitle: () => {},
      // The statistics request is answered here without going through `fakeFetch`, so it is
      // missing from `requested` below.
      fetch: async (input, init) =>
        input.endsWith("/stats?sid=1") ? new Response(endless, { status: 200 }) : fetch(input, init),
    });
    expect(await poller.poll()).toBeUndefined();
    // Cancelling the body is what ends the download; merely ignoring the rest would leave the
    // stream open.
    expect(cancelled).toBe(true);
    // The 60th chunk passes the limit (60 x 1100 = 66000 bytes against 65536); the bound leaves
    // some room for chunks buffered ahead.
    expect(pulled).toBeLessThan(64 + 3);
    expect(requested).toEqual(["/status-json.xsl", "/currentsong?sid=1"]);
  });

  it("reads a document of up to the limit", async () => {
    // 900 ASCII characters are 900 bytes, exactly the limit set below, so the limit itself still
    // counts as readable.
    const title = "x".repeat(900);
    const { fetch } = fakeFetch({ "/currentsong?sid=1": title });
    const poller = new StatusTitlePoller({
      streamUrl: stream,
      fetch,
      memory: new Map(),
      maxDocumentBytes: 900,
      onTitle: () => {},
    });
    expect(await poller.poll()).toBe(title);
  });
});

describe("StatusTitlePoller polling", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("reports each new title once and stops asking when stopped", async () => {
    vi.useFakeTimers();
    const answers: Record<string, Answer> = {
      "/status-json.xsl": icecast({ listenurl: "http://radio.test:8000/jazz", title: "First" }),
    };
    const { fetch, requested } = fakeFetch(answers);
    const titles: string[] = [];
    const poller = new StatusTitlePoller({
      streamUrl: stream,
      fetch,
      memory: new Map(),
      intervalMs: 15_000,
      onTitle: (t) => titles.push(t),
    });
    poller.start();
    await vi.advanceTimersByTimeAsync(15_000);
    // Replaces the answer in the live table; the running poller meets it at its next reading.
    answers["/status-json.xsl"] = icecast({ listenurl: "http://radio.test:8000/jazz", title: "Second" });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(titles).toEqual(["First", "Second"]);

    poller.stop();
    // Taken after stopping, so a timer left running would show up as extra requests in the minute
    // that follows.
    const asked = requested.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requested.length).toBe(asked);
  });

  it("gives up at once when nothing is readable", async () => {
    vi.useFakeTimers();
    const { fetch, requested } = fakeFetch({
      "/status-json.xsl": refused,
      "/currentsong?sid=1": refused,
      "/stats?sid=1": refused,
    });
    const onTitle = vi.fn();
    const poller = new StatusTitlePoller({ streamUrl: stream, fetch, onTitle, memory: new Map() });
    poller.start();
    await vi.advanceTimersByTimeAsync(60_000);
    // One request for each of the three documents and no second round, although a minute has
    // passed.
    expect(requested).toHaveLength(3);
    expect(onTitle).not.toHaveBeenCalled();
    expect(poller.running).toBe(false);
  });

  /** A station whose title changes every 4 s, from 1.5 s after the poller starts. */
  function fastTitles() {
    const answers: Record<string, Answer> = {};
    const net = fakeFetch(answers);
    let started = 0;
    const fetch: FetchLike = (input, init) => {
      // Clamped at zero, so "Song 1" lasts until 5.5 s and the number then rises every 4 s: at 6
      // s, floor(4500 / 4000) + 1 = 2.
      const n = Math.max(0, Math.floor((Date.now() - started - 1500) / 4000)) + 1;
      answers["/status-json.xsl"] = icecast({ listenurl: "http://radio.test:8000/jazz", title: `Song ${n}` });
      return net.fetch(input, init);
    };
    return {
      fetch,
      requested: net.requested,
      // Has to be called before the poller starts, since the song number counts from this moment.
      begin: () => {
        started = Date.now();
      },
    };
  }

  it("sees every title that lasts 4 s, with the defaults", async () => {
    vi.useFakeTimers();
    const station = fastTitles();
    const titles: string[] = [];
    const poller = new StatusTitlePoller({
      streamUrl: stream,
      fetch: station.fetch,
      memory: new Map(),
      onTitle: (t) => titles.push(t),
    });
    station.begin();
    poller.start();
    // Stops within "Song 10", which runs from 37.5 s to 41.5 s. Ten titles in order mean that no
    // gap between readings skipped a song.
    await vi.advanceTimersByTimeAsync(41_000);
    poller.stop();
    expect(titles).toEqual(Array.from({ length: 10 }, (_, i) => `Song ${i + 1}`));
  });

  it("reads less often while the page is hidden, and at once when it is back in front", async () => {
    vi.useFakeTimers();
    const station = fastTitles();
    // Starts out paused, so the poller is in its hidden pace from the first reading.
    const lifecycle = new FakeAppLifecycle("paused");
    const titles: string[] = [];
    const poller = new StatusTitlePoller({
      streamUrl: stream,
      fetch: station.fetch,
      memory: new Map(),
      lifecycle,
      onTitle: (t) => titles.push(t),
    });
    station.begin();
    poller.start();
    await vi.advanceTimersByTimeAsync(60_000);
    const hiddenReadings = station.requested.length;
    expect(hiddenReadings).toBeGreaterThanOrEqual(2);
    // At most seven readings in a minute, too few to catch every 4 s title; the lower bound shows
    // that polling slows down without stopping.
    expect(hiddenReadings).toBeLessThanOrEqual(7);

    lifecycle.resume();
    // Moves no time forward but lets pending callbacks run, so the one extra request can only come
    // from the return to the front.
    await vi.advanceTimersByTimeAsync(0);
    expect(station.requested.length).toBe(hiddenReadings + 1);
    // At 60 s the station is at floor(58500 / 4000) + 1 = 15.
    expect(titles.at(-1)).toBe("Song 15");
    await vi.advanceTimersByTimeAsync(20_000);
    // One of the nine is the reading made on resuming, so at least eight more fall within these 20
    // s.
    expect(station.requested.length).toBeGreaterThanOrEqual(hiddenReadings + 9);

    poller.stop();
    const atStop = station.requested.length;
    // Visibility changes after stopping must not wake the poller again.
    lifecycle.pause();
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(station.requested.length).toBe(atStop);
  });
});
