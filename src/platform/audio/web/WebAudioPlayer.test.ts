/*
 * Drives WebAudioPlayer through whole listening sessions with a fake audio element, a fake stream
 * reader and a fake network, all under fake time. setUp wires one player to these fakes and
 * collects its errors and titles; a test then loads stations, lets time pass and plays the part of
 * server or browser by calling the reader's callbacks or firing element events. Nothing makes
 * sound by itself: a load for playback stays pending until the test reports audio. State that
 * outlives a player, such as the remembered origins, is shared only where a test passes the same
 * object to two setups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDevLogSink } from "../../../toolkit/log";
import { FakeAppLifecycle } from "../../lifecycle";
import type { AudioPlayerError, TitleEvent, UriAudioSource } from "../AudioPlayer";
import { MediaItem } from "../MediaItem";
import type { IcecastPlayerFactory, IcecastPlayerOptions } from "./IcyStreamConnection";
import { NoCorsOrigins } from "./NoCorsOrigins";
import type { ReconnectSettings } from "./ReconnectPolicy";
import type { FetchLike } from "./StatusTitlePoller";
import { WebAudioPlayer } from "./WebAudioPlayer";

/** The media element as far as the player drives it. */
class FakeAudio extends EventTarget {
  /**
   * Tests read this to see who holds the element: an address means a plain connection is loading
   * or playing, an empty string that it has been released.
   */
  src = "";
  currentTime = 0;
  paused = true;
  muted = false;
  loop = false;
  preload = "";
  ended = false;
  /**
   * An infinite duration is how a browser describes a live stream; a test that wants a file sets a
   * finite one before it fires canplay.
   */
  duration = Number.POSITIVE_INFINITY;
  error: MediaError | null = null;
  readonly buffered = { length: 0, end: () => 0 };
  /**
   * Resolves at once but fires no event, so a resolved play() is not yet audio: the test still has
   * to fire canplay before a load settles.
   */
  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }
  /**
   * Changes the flag without firing a pause event. A test that needs the browser's own pause, as
   * at the end of a stream, fires it by hand.
   */
  pause(): void {
    this.paused = true;
  }
  load(): void {}
  removeAttribute(name: string): void {
    if (name === "src") this.src = "";
  }
  /**
   * Dispatch is synchronous, so the player's listeners have run when this returns; work they leave
   * to promises still needs settle().
   */
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

/** The stream reader library: each opening is recorded, and the test plays its part through the callbacks. */
function fakeLibrary() {
  // Kept in order of opening and never removed, so the length counts every connection made and the
  // last entry is the newest one. The detached flag is changed later on the same object, which
  // lets a test see that an old reader let go.
  const openings: { url: string; options: IcecastPlayerOptions; detached: boolean }[] = [];
  const create: IcecastPlayerFactory = async (url, options) => {
    const opening = { url, options, detached: false };
    openings.push(opening);
    return {
      icyMetaInt: 16000,
      // Never settles, so the start of sound is reported solely through onPlay and the end through
      // onStop, both at the moment the test picks.
      play: () => new Promise<void>(() => {}),
      detachAudioElement: async () => {
        opening.detached = true;
      },
    };
  };
  return { openings, create };
}

/**
 * "cors": reads allowed, icy-* headers exposed; "cors-hidden": reads allowed, icy-* headers not exposed; "hang": a
 * preflight left unanswered; `{ corsAfterMs }`: reads allowed, answered that late.
 */
type StreamAnswer =
  "cors" | "cors-hidden" | "no-cors" | "hang" | number | { json: unknown } | { corsAfterMs: number };

/**
 * Builds a new Response for each request, so no two requests share one object. The 16000 here is
 * the value the title test expects back as metadataInterval.
 */
const corsAnswer = () =>
  new Response(null, { headers: { "icy-name": "Velvet Jazz", "icy-br": "64", "icy-metaint": "16000" } });

/**
 * Answers are looked up by path alone, so the host plays no part, and a path without an entry gets
 * 404. The lookup happens on each request, so a test can change the record midway and the next
 * request sees the new answer.
 */
function fakeFetch(answers: Record<string, StreamAnswer>) {
  const requested: string[] = [];
  const fetch: FetchLike = async (input, init) => {
    // Noted before the online check, so a request that fails for lack of a network is counted as
    // well.
    requested.push(`${init?.method ?? "GET"} ${input}`);
    if (!net.online) throw new TypeError("Failed to fetch");
    const answer = answers[new URL(input).pathname] ?? 404;
    // The same TypeError as when offline, as in a browser, where script cannot tell a refused
    // cross-origin read from a dead network by the error. The player needs its online() option to
    // tell them apart.
    if (answer === "no-cors") throw new TypeError("Failed to fetch");
    if (answer === "hang" || (typeof answer === "object" && "corsAfterMs" in answer)) {
      // With "hang" the promise ends solely by the caller's abort signal. With corsAfterMs the
      // timer and the abort compete, and whichever comes second has no effect on a settled
      // promise.
      return new Promise((resolve, reject) => {
        init?.signal?.addEventListener("abort", () => reject(new DOMException("Aborted", "AbortError")));
        if (answer !== "hang") setTimeout(() => resolve(corsAnswer()), answer.corsAfterMs);
      });
    }
    if (answer === "cors") return corsAnswer();
    if (answer === "cors-hidden") return new Response(null);
    // Delayed answers have returned above, so an object that gets here carries json, and what is
    // left for the last line is a plain status number.
    if (typeof answer === "object") return Response.json(answer.json);
    return new Response(null, { status: answer });
  };
  const onlineListeners = new Set<() => void>();
  const net = {
    fetch,
    requested,
    online: true,
    onOnline: (listener: () => void) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    /** The device loses its network, or gets it back (the page's `online` event). */
    setOnline(online: boolean) {
      // The flag changes before the listeners run, so a reconnect they start already finds the
      // network there. The loop walks a copy because a listener may unsubscribe, or a new one
      // subscribe, while it runs.
      net.online = online;
      if (online) for (const listener of [...onlineListeners]) listener();
    },
  };
  return net;
}

/**
 * The address doubles as the item's id, which is how the title tests recognise the station an
 * event belongs to.
 */
const sourcesFor = (...urls: string[]): UriAudioSource[] =>
  urls.map((url) => ({ uri: new URL(url), tag: new MediaItem({ id: url, title: url }) }));

interface SetUpOptions {
  noCorsOrigins?: NoCorsOrigins;
  mediaSourceAllowed?: boolean;
  online?: boolean;
  reconnect?: ReconnectSettings;
}

/**
 * Builds one player with its own element, reader and network. Two calls model two visits: they
 * share nothing unless the test hands both the same NoCorsOrigins.
 */
function setUp(answers: Record<string, StreamAnswer>, options: SetUpOptions = {}) {
  const element = new FakeAudio();
  const library = fakeLibrary();
  const net = fakeFetch(answers);
  net.online = options.online ?? true;
  const player = new WebAudioPlayer({
    createElement: () => element as unknown as HTMLAudioElement,
    removeElement: () => {},
    createIcecastPlayer: library.create,
    fetch: net.fetch,
    noCorsOrigins: options.noCorsOrigins ?? new NoCorsOrigins(),
    mediaSourceAllowed: async () => options.mediaSourceAllowed ?? true,
    lifecycle: new FakeAppLifecycle(),
    // Read afresh on each call, so changing net.online in the middle of a test takes effect at the
    // player's next check.
    online: () => net.online,
    onOnline: net.onOnline,
    ...(options.reconnect === undefined ? {} : { reconnect: options.reconnect }),
  });
  const errors: AudioPlayerError[] = [];
  // May hold undefined entries, since the stream also reports that there is no title; the tests
  // filter them out before comparing.
  const titles: (TitleEvent | undefined)[] = [];
  player.playbackErrors.subscribe((e) => errors.push(e));
  player.titleStream.subscribe((t) => titles.push(t));
  const world = {
    player,
    element,
    library,
    net,
    errors,
    titles,
    /**
     * Asks for sound (unless `play` is false), loads `urls` at `index` and lets pending work run; `loading` is the
     * load's outcome, still to come while the stream has not answered.
     */
    async load(urls: string[] | UriAudioSource[], { index = 0, play = true } = {}) {
      // Nothing is current yet on a new player, so play() merely records the wish for sound and
      // returns. The load below then opens the station to be heard; without it, the player would
      // just check that the station is there.
      if (play) await player.play();
      const sources =
        typeof urls[0] === "string" ? sourcesFor(...(urls as string[])) : (urls as UriAudioSource[]);
      // Deliberately not awaited: when sound was asked for, the promise settles only after the
      // test reports audio, so awaiting it here would block the test for good.
      const loading = player.setAudioSource(sources, { initialIndex: index, initialPosition: 0 });
      // Awaited or asserted on by the test; a rejection is not left unhandled meanwhile.
      loading.catch(() => {});
      await settle();
      return { loading };
    },
    /** The latest stream gives its first audio: the reader's play callback, or the plain element's canplay. */
    connect() {
      // If the newest reader is still attached, it is the one playing; with no reader, or a
      // detached one, the plain element must be. This lets one helper serve both kinds of
      // connection.
      const opening = library.openings.at(-1);
      if (opening && !opening.detached) opening.options.onPlay?.();
      else element.fire("canplay");
    },
    /** Loads one station, which answers and plays. */
    async playing(url: string) {
      // The order matters: the station must be opened before connect() has anything to report to,
      // and loading resolves only after that report.
      const { loading } = await world.load([url]);
      world.connect();
      await loading;
    },
  };
  return world;
}

/** Lets pending promise work and zero-delay timers run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The short window these tests reconnect within, unless a test is about the default one. */
const SHORT_WINDOW: ReconnectSettings = {
  windowMs: 10_000,
  delaysMs: [500, 1000, 2000, 4000],
  settleMs: 5000,
};

describe("WebAudioPlayer", () => {
  let restoreLog: ReturnType<typeof setDevLogSink>;
  beforeEach(() => {
    // Must be in place before a test calls settle(), which advances the fake clock; without it,
    // waits of minutes would also run in real time.
    vi.useFakeTimers();
    // The call hands back the sink that was set before, which afterEach puts back so that the
    // silence does not leak into other tests.
    restoreLog = setDevLogSink(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    setDevLogSink(restoreLog);
  });

  it("rejects a source that answers with an error status, as a native failure", async () => {
    const { player, errors, load } = setUp({ "/gone": 404 });
    const { loading } = await load(["http://radio.test/gone"]);
    // setAudioSource turns the failure into a rejection and clears the current index itself. It
    // does not go through _fail, the method that publishes on playbackErrors, which is why the
    // error list stays empty.
    await expect(loading).rejects.toMatchObject({ kind: "native", index: 0 });
    expect(player.processingState).toBe("idle");
    // Load failures are the caller's to handle; they are not playback errors.
    expect(errors).toEqual([]);
  });

  it("reads titles from the stream, with its headers, decoded from the raw bytes", async () => {
    const { player, library, titles, load } = setUp({ "/jazz": "cors" });
    const { loading } = await load(["http://radio.test/jazz"]);
    const opening = library.openings[0]!;
    expect(opening.options.metadataTypes).toEqual(["icy"]);
    opening.options.onPlay?.();
    await loading;
    expect(player.processingState).toBe("ready");

    // "Café" in UTF-8, as the reader hands over bytes decoded with x-user-defined.
    opening.options.onMetadata?.({ StreamTitle: "Caf\uf7c3\uf7a9" }, 0, 0);
    // In x-user-defined a byte from 0x80 up becomes 0xF700 plus the byte: U+F7C3 and U+F7A9 are
    // the bytes C3 A9, which UTF-8 reads as "é". Taken character by character, the title would be
    // unreadable.
    expect(titles.filter(Boolean)).toEqual([
      {
        kind: "stream",
        station: expect.objectContaining({ id: "http://radio.test/jazz" }),
        headers: expect.objectContaining({ name: "Velvet Jazz", bitrate: 64, metadataInterval: 16000 }),
        info: { title: "Café", url: undefined },
      },
    ]);
  });

  it("plays a stream that refuses cross-origin reads through the plain element, and goes straight there next time", async () => {
    const origins = new NoCorsOrigins();
    // The refusal arrives while the device is online, so it counts as a fact about the server and
    // is stored in origins, which the second player receives.
    const first = setUp({ "/live": "no-cors" }, { noCorsOrigins: origins });
    const { loading } = await first.load(["http://ice.test/live"]);
    expect(first.element.src).toBe("http://ice.test/live");
    first.element.fire("canplay");
    await loading;
    expect(first.library.openings).toEqual([]);
    expect(first.element.paused).toBe(false);

    const second = setUp({ "/live": "no-cors" }, { noCorsOrigins: origins });
    await second.playing("http://ice.test/live");
    // Filtered by path because the player may also ask the same server for its status document,
    // which is allowed here; what must not happen again is the metadata request for the stream.
    expect(second.net.requested.filter((r) => r.endsWith("/live"))).toEqual([]);
  });

  it.each([
    ["online", true, []],
    ["offline", false, ["HEAD http://ice.test/second"]],
  ])(
    "a metadata request refused %s, the station then failing: the next one there asks %j",
    async (_, online, asked) => {
      // Both rows see the same TypeError. Online, it marks the origin as refusing reads even
      // though the station then fails, so the next station there is not asked. Offline, it proves
      // nothing about the server, so the second player sends its own HEAD request, is refused, and
      // ends up on the plain element anyway.
      const origins = new NoCorsOrigins();
      const first = setUp({ "/first": "no-cors" }, { noCorsOrigins: origins, online });
      const { loading } = await first.load(["http://ice.test/first"]);
      first.element.fire("error");
      await expect(loading).rejects.toMatchObject({ kind: "native" });

      // Another station on that server, in a list started later.
      const second = setUp({ "/second": "no-cors" }, { noCorsOrigins: origins });
      const again = await second.load(["http://ice.test/second"]);
      expect(second.element.src).toBe("http://ice.test/second");
      second.element.fire("canplay");
      await again.loading;
      expect(second.net.requested.filter((r) => r.endsWith("/second"))).toEqual(asked);
    },
  );

  // The first sound never waits out a slow metadata request: the plain element loads beside it, the first to be
  // ready plays, and what the answer says, once it comes, decides how the next station on that server plays.
  it.each([
    ["keeps the request hanging", "hang", "the plain element, without asking", []],
    [
      "allows the read, answering late",
      { corsAfterMs: 2000 },
      "the stream reader",
      ["HEAD http://slow.test/b"],
    ],
  ] as const)(
    "a server that %s: the first station plays plain, the next one there plays through %s",
    async (_, answer, _next, asked) => {
      const origins = new NoCorsOrigins();
      const first = setUp({ "/a": answer }, { noCorsOrigins: origins });
      await first.player.play();
      const loading = first.player.setAudioSource(sourcesFor("http://slow.test/a"), {
        initialIndex: 0,
        initialPosition: 0,
      });
      // Pins the default head start of 50 ms: at 49 ms the metadata request still has the time to
      // itself, and one millisecond later the plain element starts loading beside it.
      await vi.advanceTimersByTimeAsync(49);
      expect(first.element.src).toBe("");
      await vi.advanceTimersByTimeAsync(1);
      expect(first.element.src).toBe("http://slow.test/a");
      first.element.fire("canplay");
      await loading;
      // The metadata request has had its whole wait; the element plays on whatever it said.
      await vi.advanceTimersByTimeAsync(4000);
      // In the late row the answer comes at 2000 ms, long after canplay. By then the connection's
      // start has won the race inside _open, so the answer no longer moves this station to the
      // reader and the sound is not interrupted.
      expect(first.library.openings).toEqual([]);
      expect(first.element.src).toBe("http://slow.test/a");

      // The second server answers at once in the late row, so what differs between the rows is
      // what origins learnt from the first station: ask again, or go straight to the plain
      // element.
      const second = setUp({ "/b": answer === "hang" ? "hang" : "cors" }, { noCorsOrigins: origins });
      await second.load(["http://slow.test/b"]);
      expect(second.net.requested.filter((r) => r.endsWith("/b"))).toEqual(asked);
      if (answer === "hang") expect(second.element.src).toBe("http://slow.test/b");
      else expect(second.library.openings.map((o) => o.url)).toEqual(["http://slow.test/b"]);
    },
  );

  it("hands a station to the stream reader when the metadata answer allows titles before the element has audio", async () => {
    const { player, element, library } = setUp({ "/a": { corsAfterMs: 300 } });
    await player.play();
    // Left pending on purpose: no audio is ever reported, and the test ends well inside the
    // default load limit of 15 s.
    void player.setAudioSource(sourcesFor("http://slow.test/a"), { initialIndex: 0, initialPosition: 0 });
    await vi.advanceTimersByTimeAsync(50);
    expect(element.src).toBe("http://slow.test/a");
    // 50 + 250 reaches the answer at 300 ms. Since canplay has not fired, the answer wins the race
    // in _open, which closes the plain connection and calls itself again with the reader and the
    // time that remains.
    await vi.advanceTimersByTimeAsync(250);
    expect(element.src).toBe("");
    expect(library.openings.map((o) => o.url)).toEqual(["http://slow.test/a"]);
    // One element serves both connections. The first must have released it before the reader takes
    // it, which is why _open waits for earlier closings.
    expect(library.openings[0]?.options.audioElement).toBe(element);
  });

  it("plays through the plain element, without asking for metadata, where the page refuses Media Source audio", async () => {
    const { element, library, net, load } = setUp({ "/jazz": "cors" }, { mediaSourceAllowed: false });
    const { loading } = await load(["http://radio.test/jazz"]);
    expect(element.src).toBe("http://radio.test/jazz");
    element.fire("canplay");
    await loading;
    expect(library.openings).toEqual([]);
    expect(net.requested.filter((r) => r.endsWith("/jazz"))).toEqual([]);
  });

  it("plays a stream whose icy-* headers stay hidden through the plain element, titles from the status document", async () => {
    // Its own host: which status documents are unreadable is remembered for the page.
    const status = { icestats: { source: { listenurl: "http://hidden.test/live", title: "Café Olé" } } };
    const { element, library, titles, net, load } = setUp({
      "/live": "cors-hidden",
      "/status-json.xsl": { json: status },
    });
    const { loading } = await load(["http://hidden.test/live"]);
    expect(element.src).toBe("http://hidden.test/live");
    element.fire("canplay");
    await loading;
    // Polling starts only after the station plays, so the status request and its parsing need a
    // little time after loading has resolved.
    await vi.advanceTimersByTimeAsync(100);
    expect(library.openings).toEqual([]);
    expect(net.requested).toContain("GET http://hidden.test/status-json.xsl");
    expect(titles.filter(Boolean).at(-1)).toEqual({
      kind: "status",
      station: expect.objectContaining({ id: "http://hidden.test/live" }),
      title: "Café Olé",
    });
  });

  it("reconnects a dropped stream, and stops trying once paused", async () => {
    const { player, library, errors, playing } = setUp({ "/jazz": "cors" }, { reconnect: SHORT_WINDOW });
    await playing("http://radio.test/jazz");

    // onStop on a playing connection is the reader's way to report a drop. The player closes that
    // connection and shows "buffering" before any wait begins.
    library.openings[0]!.options.onStop?.();
    expect(player.processingState).toBe("buffering");
    // Exactly the first wait of SHORT_WINDOW, so the second opening is due now and no later one
    // is.
    await vi.advanceTimersByTimeAsync(500);
    expect(library.openings).toHaveLength(2);
    expect(library.openings[0]!.detached).toBe(true);

    // The first attempt fails too; the user pauses while the next one is awaited.
    library.openings[1]!.options.onStop?.();
    // 200 ms falls inside the next wait of 1000 ms, when there is no connection and no opening
    // under way. pause() then has just the scheduled attempt to cancel, and it turns "buffering"
    // into "ready" itself; the 30 s that follow outlast the whole window.
    await vi.advanceTimersByTimeAsync(200);
    await player.pause();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(library.openings).toHaveLength(2);
    expect(errors).toEqual([]);
    expect(player.processingState).toBe("ready");
    expect(player.playing).toBe(false);
  });

  it("reports a stream that stays gone once, after the reconnect window, as unreachable", async () => {
    const { player, library, errors, playing } = setUp({ "/broken": "cors" }, { reconnect: SHORT_WINDOW });
    await playing("http://radio.test/broken");

    library.openings[0]!.options.onStop?.();
    // Every further opening fails as soon as it is made.
    for (let i = 0; i < 60; i++) {
      await vi.advanceTimersByTimeAsync(250);
      // Openings that failed earlier get onStop again on every turn. The player ignores them,
      // because its connection callbacks act only for the connection that is current.
      for (const opening of library.openings.slice(1)) opening.options.onStop?.();
    }
    // Waits of 0.5, 1, 2 and 4 s put the attempts at about 0.5, 1.5, 3.5 and 7.5 s. Another 4 s
    // would end past the 10 s window, so four attempts join the first opening.
    expect(library.openings.length).toBe(5);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ kind: "unreachable", index: 0 });
    // The station stays current: a play request tries it again.
    expect([player.processingState, player.playing, player.currentIndex]).toEqual(["idle", false, 0]);
    // _fail leaves the index in place, unlike a failed setAudioSource, so play() has a source to
    // open and makes the sixth connection.
    await player.play();
    await settle();
    expect(library.openings.length).toBe(6);
  });

  // Both rows go through the same events and differ only in the duration known when audio starts.
  // That has to decide, because by the time "ended" fires a live stream reports a finite length as
  // well.
  it.each([
    { name: "a live stream that ends is lost", durationAtStart: Number.POSITIVE_INFINITY, outcome: "lost" },
    { name: "a file of known length plays through", durationAtStart: 4.7, outcome: "completed" },
  ])("through the plain element, $name", async ({ durationAtStart, outcome }) => {
    const { player, element, errors, load } = setUp({ "/live": "no-cors" }, { reconnect: SHORT_WINDOW });
    const { loading } = await load(["http://ice.test/live"]);
    element.duration = durationAtStart;
    element.fire("canplay");
    await loading;
    // The server goes away: the browser plays out what it has, then gives the stream the length it played.
    element.duration = 4.7;
    element.ended = true;
    // A browser fires pause before ended, with the ended flag already true. Were this taken for a
    // pause by the listener, the player would stop playing and neither outcome below could come
    // about.
    element.fire("pause");
    element.fire("ended");
    element.ended = false;
    element.duration = Number.POSITIVE_INFINITY;
    // Every reconnect finds nothing there.
    for (let i = 0; i < 60; i++) {
      await vi.advanceTimersByTimeAsync(250);
      // The address is empty between attempts and after a file has completed, so the error reaches
      // the element only while a connection is using it. The 60 turns of 250 ms cover 15 s, more
      // than the 10 s window.
      if (element.src !== "") element.fire("error");
    }
    if (outcome === "lost") {
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatchObject({ kind: "unreachable", index: 0 });
      expect([player.processingState, player.playing]).toEqual(["idle", false]);
    } else {
      expect(errors).toEqual([]);
      expect([player.processingState, player.playing]).toEqual(["completed", false]);
    }
  });

  it("shows a stream that keeps resetting as reconnecting, and fails it once the window is spent", async () => {
    const { player, element, library, errors, load } = setUp(
      { "/flap": "cors" },
      { reconnect: SHORT_WINDOW },
    );
    const { loading } = await load(["http://radio.test/flap"]);
    // Maps each opening to the second in which it first gave sound; its size therefore also
    // numbers the connections, starting at 1.
    const openedAt = new Map<unknown, number>();
    // Safe to call every turn: an opening seen before is returned untouched, a new one is made to
    // play at once and dated.
    const connect = (second: number) => {
      const latest = library.openings.at(-1)!;
      if (openedAt.has(latest)) return latest;
      latest.options.onPlay?.();
      openedAt.set(latest, second);
      return latest;
    };
    connect(0);
    await loading;
    // Every connection plays a little sound and resets after 3 s; each reconnect plays at once.
    const shown = new Map<number, Set<string>>(); // connection number → states shown while it gave sound
    let second = 0;
    for (; second < 60 && errors.length === 0; second++) {
      // Playback must be seen to move, or the stream would count as stalled and the drops would no
      // longer come from the resets alone.
      element.currentTime += 0.2;
      await vi.advanceTimersByTimeAsync(1000);
      const latest = connect(second);
      const age = second - (openedAt.get(latest) ?? second);
      // A connection lives about 3 s, less than the settleMs of 5 s, so it does not count as back
      // for good. Its first turn, age 0, is not recorded either, so that the state has settled
      // before it is read.
      if (age >= 3) latest.options.onStop?.();
      else if (age >= 1)
        shown.set(
          openedAt.size,
          (shown.get(openedAt.size) ?? new Set()).add(
            `${player.processingState}${player.reconnecting ? "!" : ""}`,
          ),
        );
    }
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ kind: "unreachable", index: 0 });
    // The first drop comes at about second 3 and the window lasts 10 s, so the failure is due near
    // second 13. If each short return opened a new window, the loop would run to its limit of 60
    // without an error.
    expect(second).toBeLessThan(20);
    // The first connection and the first reconnect read as playing; from the second reconnect on, reconnecting.
    expect(Object.fromEntries([...shown].map(([n, states]) => [n, [...states]]))).toEqual({
      1: ["ready"],
      2: ["ready"],
      3: ["buffering!"],
    });
  });

  it("counts a stream that played on for a while after coming back as back for good", async () => {
    const { player, element, library, errors, playing } = setUp(
      { "/jazz": "cors" },
      { reconnect: SHORT_WINDOW },
    );
    await playing("http://radio.test/jazz");
    // Two blinks, each followed by half a minute of sound: each gets its own window and reads as playing.
    for (let blink = 1; blink <= 2; blink++) {
      library.openings.at(-1)!.options.onStop?.();
      // Both blinks come back after the first wait of 500 ms. The second one shows that the row of
      // waits started over; otherwise its wait would be 1000 ms.
      await vi.advanceTimersByTimeAsync(500);
      library.openings.at(-1)!.options.onPlay?.();
      await settle();
      for (let s = 0; s < 30; s++) {
        // One second of audio per second of clock for half a minute, far beyond the 5 s settleMs,
        // so the earlier drop is forgotten before the next.
        element.currentTime += 1;
        await vi.advanceTimersByTimeAsync(1000);
      }
      expect([library.openings.length, player.processingState, player.reconnecting]).toEqual([
        blink + 1,
        "ready",
        false,
      ]);
    }
    expect(errors).toEqual([]);
  });

  it("takes a stream whose element a closing reader put back on its looping silent clip for dropped", async () => {
    const { element, library, errors, playing } = setUp({ "/jazz": "cors" }, { reconnect: SHORT_WINDOW });
    await playing("http://radio.test/jazz");
    element.loop = true;
    for (let s = 0; s < 8; s++) {
      // The position goes 0.01, 0.02, 0.004 and so on: it keeps changing but never gets past the
      // clip's 0.026 s. A check that merely looks for a position standing still would miss this,
      // so the loop flag set above has to count. Eight seconds leave room for the 5 s stall limit
      // and the 500 ms wait.
      element.currentTime = (element.currentTime + 0.01) % 0.026;
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(library.openings).toHaveLength(2);
    expect(library.openings[0]!.detached).toBe(true);
    expect(errors).toEqual([]);
  });

  it("publishes the shortened order after a removal and moves onto the source that took the removed one's place", async () => {
    const { player } = setUp({ "/b": "cors" });
    const sequences: string[][] = [];
    const indices: (number | undefined)[] = [];
    player.sequenceStream.subscribe((s) => sequences.push(s.map((x) => x.uri?.pathname ?? "")));
    player.currentIndexStream.subscribe((i) => indices.push(i));
    const sources = sourcesFor("http://radio.test/a", "http://radio.test/b", "http://radio.test/c");
    // Resolves without connect() because no sound was asked for: an answer that allows the reader
    // is enough, and no connection is opened.
    await player.setAudioSource(sources, { initialIndex: 1, initialPosition: 0 });

    // Removing the current source at 1 makes "/c", now at 1, current, so the index stream repeats
    // 1. Removing "/a" afterwards shifts the same station to 0 without entering it again. Being
    // paused, the player requests neither of them.
    await player.removeSource(1);
    await player.removeSource(0);
    expect(sequences.slice(-3)).toEqual([["/a", "/b", "/c"], ["/a", "/c"], ["/c"]]);
    expect(indices.slice(-3)).toEqual([1, 1, 0]);
    expect(player.currentIndex).toBe(0);
    expect([player.hasNext, player.hasPrevious]).toEqual([false, false]);
  });

  it.each([
    { name: "an error status", sources: sourcesFor("http://radio.test/a", "http://radio.test/gone") },
    {
      name: "no playable link",
      sources: [
        ...sourcesFor("http://radio.test/a"),
        { uri: undefined, tag: new MediaItem({ id: "media/live.mp3", title: "Relative" }) },
      ],
    },
  ])("leaves nothing current after a failed load ($name)", async ({ sources }) => {
    const { player, library, net, load } = setUp({ "/a": "cors", "/gone": 404 });
    const indices: (number | undefined)[] = [];
    player.currentIndexStream.subscribe((i) => indices.push(i));
    const { loading } = await load(sources, { index: 1 });
    await expect(loading).rejects.toMatchObject({ kind: "native", index: 1 });
    // The first undefined is the value a new subscriber receives, 1 is published when the load
    // starts, and the last undefined when it fails.
    expect(indices).toEqual([undefined, 1, undefined]);
    expect([player.currentIndex, player.processingState, player.hasNext, player.hasPrevious]).toEqual([
      undefined,
      "idle",
      false,
      false,
    ]);
    // Nothing is opened behind the caller's back; the caller decides what comes next.
    const requests = net.requested.length;
    // The wish to play still stands after the failed load, so a skip that found a neighbour would
    // open it at once. With no current index, hasNext is false and the call does nothing.
    await player.seekToNext();
    await settle();
    expect(net.requested).toHaveLength(requests);
    expect(library.openings).toEqual([]);
  });

  it("rejects a load that a skip replaced as the player's own interruption, and plays the chosen source", async () => {
    const { player, library } = setUp({ "/a": "cors", "/b": "cors" });
    await player.play();
    const loading = player.setAudioSource(sourcesFor("http://radio.test/a", "http://radio.test/b"), {
      initialIndex: 0,
      initialPosition: 0,
    });
    // Attached before the skip, so the rejection has a handler when it comes and its kind can be
    // compared as a plain value.
    const outcome = loading.then(
      () => "loaded",
      (error: AudioPlayerError) => error.kind,
    );
    // The skip raises the player's generation number. The first load, still waiting for its
    // metadata answer, finds its own number outdated and rejects with "player" instead of touching
    // the new station.
    await player.seekToNext();
    await settle();
    expect(await outcome).toBe("player");
    expect(player.currentIndex).toBe(1);
    expect(library.openings.map((o) => new URL(o.url).pathname)).toEqual(["/b"]);
  });

  it.each([
    { name: "next", move: (p: WebAudioPlayer) => p.seekToNext(), index: 1 },
    { name: "a row", move: (p: WebAudioPlayer) => p.seek(0, 2), index: 2 },
  ])("switches to $name while paused as ready, and opens it on play", async ({ move, index }) => {
    const { player, library, load } = setUp({ "/a": "cors", "/b": "cors", "/c": "cors" });
    const { loading } = await load(["http://radio.test/a", "http://radio.test/b", "http://radio.test/c"], {
      play: false,
    });
    await loading;
    await move(player);
    // A switch while paused opens nothing, so "ready" here means waiting for play, not that the
    // station has been checked.
    expect([player.currentIndex, player.processingState, player.playing]).toEqual([index, "ready", false]);
    await player.play();
    await settle();
    // One opening in all: neither the silent load nor the switch started a reader, so this one
    // belongs to the station chosen last.
    expect(library.openings).toHaveLength(1);
  });

  describe("a stream lost for a passing reason", () => {
    /** Fails every opening made since the last call, as the reader does when it cannot reach the stream. */
    const failNewOpenings = (library: ReturnType<typeof fakeLibrary>, seen: Set<unknown>) => {
      // Each opening fails exactly once. Callers put the first connection into seen beforehand,
      // since they drop that one themselves.
      for (const opening of library.openings) {
        if (seen.has(opening)) continue;
        seen.add(opening);
        opening.options.onStop?.();
      }
    };

    it("keeps the station for minutes, reconnecting, and plays it again at once when the device is back online", async () => {
      const { player, library, errors, net, playing } = setUp({ "/jazz": "cors" });
      const readings: boolean[] = [];
      player.playbackEvents.subscribe((e) => readings.push(e.reconnecting));
      await playing("http://radio.test/jazz");
      const seen = new Set<unknown>(library.openings);
      // Taken offline before the drop, so that the failed attempts are judged as a network
      // problem, which passes, and not as a verdict on the station.
      net.setOnline(false);
      library.openings[0]!.options.onStop?.();
      // 280 s stays just short of the five minutes after which the player gives up.
      for (let s = 0; s < 280; s++) {
        await vi.advanceTimersByTimeAsync(1000);
        failNewOpenings(library, seen);
      }
      expect([errors, player.currentIndex, player.playing, player.reconnecting]).toEqual([[], 0, true, true]);
      expect(player.processingState).toBe("buffering");
      // Waits that grow to half a minute: 2, 4, 8, 16, then every 30 s.
      expect(library.openings.length).toBeGreaterThan(6);
      // Attempts fall at about 2, 6, 14 and 30 s and then every 30 s up to 270 s. That makes
      // twelve, or about 13 openings with the first.
      expect(library.openings.length).toBeLessThan(16);

      const before = library.openings.length;
      net.setOnline(true);
      // No time passes here, so the new opening comes from the online event and not from a wait
      // that happened to run out.
      await settle();
      expect(library.openings).toHaveLength(before + 1);
      library.openings.at(-1)!.options.onPlay?.();
      // The reading that clears the reconnecting flag is sent from a zero-delay timer once the
      // watcher has ended its run, so it needs this turn of the clock.
      await settle();
      expect([player.processingState, player.reconnecting, errors]).toEqual(["ready", false, []]);
      expect(readings.at(-1)).toBe(false);
      expect(readings).toContain(true);
    });

    it("gives up after five minutes, the station kept for a play request", async () => {
      const { player, library, errors, net, playing } = setUp({ "/jazz": "cors" });
      await playing("http://radio.test/jazz");
      const seen = new Set<unknown>(library.openings);
      net.online = false;
      library.openings[0]!.options.onStop?.();
      let seconds = 0;
      // The limit of 400 merely keeps a player that never gives up from looping for ever; the
      // error is expected at around 300 s.
      for (; seconds < 400 && errors.length === 0; seconds++) {
        await vi.advanceTimersByTimeAsync(1000);
        failNewOpenings(library, seen);
      }
      expect(seconds).toBeGreaterThanOrEqual(300);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatchObject({ kind: "unreachable", index: 0 });
      expect([player.currentIndex, player.playing, player.reconnecting]).toEqual([0, false, false]);
    });

    it("drops a station that played once it answers 'not there' three times in a row while it is reconnected", async () => {
      const answers: Record<string, StreamAnswer> = { "/jazz": "cors" };
      const { player, library, errors, playing } = setUp(answers);
      await playing("http://radio.test/jazz");
      const seen = new Set<unknown>(library.openings);
      // The station played before, so its way of playing is remembered and the reader is opened
      // without a new metadata request. The 404 is found afterwards, when the player looks into
      // why the attempt failed.
      answers["/jazz"] = 404;
      library.openings[0]!.options.onStop?.();
      let seconds = 0;
      for (; seconds < 120 && errors.length === 0; seconds++) {
        await vi.advanceTimersByTimeAsync(1000);
        failNewOpenings(library, seen);
      }
      // The first connection plus three attempts, at about 2, 6 and 14 s. Each one ends in "not
      // there", and the third in a row reaches LASTING_STRIKES; an answer of another kind in
      // between would set the count back to 0.
      expect(library.openings).toHaveLength(4);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatchObject({ kind: "native", index: 0, message: "HTTP 404" });
      expect(player.playing).toBe(false);
    });

    it.each([
      { name: "not there", answer: 404, online: true, error: "native", reconnecting: false },
      {
        name: "not audio",
        answer: { json: { error: "no" } },
        online: true,
        error: "native",
        reconnecting: false,
      },
      {
        name: "kept away by the network",
        answer: "cors",
        online: false,
        error: undefined,
        reconnecting: true,
      },
    ] as const)(
      "a station tapped while one plays that is $name: error $error",
      async ({ answer, online, error, reconnecting }) => {
        const { player, element, errors, net, load } = setUp({ "/a": "no-cors", "/b": answer });
        const { loading } = await load(["http://radio.test/a", "http://radio.test/b"]);
        element.fire("canplay");
        await loading;
        net.online = online;
        // A seek has no promise that reports the outcome of the opening, so a failure has to come
        // through playbackErrors, unlike that of a load.
        await player.seek(0, 1);
        await settle();
        // Through the plain element (its metadata request failed offline, or answered with no titles).
        if (element.src !== "") element.fire("error");
        // Enough to find out why the opening failed, yet shorter than the first default wait of 2
        // s, so no reconnect attempt has been made.
        await vi.advanceTimersByTimeAsync(100);
        // This station has never played, so one lasting verdict is enough and the three strikes do
        // not apply. Offline, the failure counts as passing: no error is published and
        // reconnecting starts.
        expect(errors.map((e) => e.kind)).toEqual(error === undefined ? [] : [error]);
        // The tapped station stays current in every row, even after an error, so a later play
        // request would try it again.
        expect([player.currentIndex, player.reconnecting]).toEqual([1, reconnecting]);
      },
    );
  });
});
