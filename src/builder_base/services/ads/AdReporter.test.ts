/*
 * Drives AdReporter with a hand-moved clock, a scripted server and a simulated app lifecycle, then
 * checks the URLs it requests and what it makes of the answers. The set-up returns a `create`
 * function instead of a reporter, because the first ping leaves at creation and a test may have to
 * prepare or hold the answer before that. Time passes only through `timers.advance`, while
 * `settle` lets promise work finish without moving the clock. Log lines gather in a shared array,
 * emptied before each test, through which failures the reporter swallows can be checked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Timers } from "../../../platform/audio/web";
import { type AppLifecycle, type AppLifecycleState, FakeAppLifecycle } from "../../../platform/lifecycle";
import { setDevLogEnabled, setDevLogSink } from "../../../toolkit/log";
import type { AdReporterModel } from "../../app/AppModel";
import { AdReporter, type HttpGet, PING_INTERVAL_MS, REQUEST_TIMEOUT_MS } from "./AdReporter";
import { eventSignature, queryText, reportingOrigin } from "./reporterRequests";

const PROJECT = "6f1c2d3e-4a5b-4c7d-8e9f-0a1b2c3d4e5f";
const MODEL: AdReporterModel = {
  serverUrl: "http://127.0.0.1:8790",
  projectId: PROJECT,
  signingKey: "5f3c9a1e",
  enabled: true,
};
/**
 * The project, the signing key and this time all enter the signature expected in the impression
 * tests; changing one of them calls for a new expected value.
 */
const START = 1_700_000_000_000;
const MINUTE = 60_000;

/**
 * Uses the real setTimeout, not the manual one: promise callbacks already queued, and those they
 * queue in turn, run before it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A clock and timers that move only when told; due timers run in time order. */
class ManualTimers implements Timers {
  private _now = START;
  private _nextId = 1;
  private readonly _pending = new Map<number, { at: number; run: () => void }>();

  now(): number {
    return this._now;
  }
  /**
   * Even a delay of 0 waits for the next `advance`; nothing runs from here.
   */
  setTimeout(run: () => void, ms: number): unknown {
    const id = this._nextId++;
    this._pending.set(id, { at: this._now + ms, run });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this._pending.delete(handle as number);
  }
  /**
   * Runs every timer due up to and including the end time, one by one, looking the list up afresh
   * each time because a callback may arm or clear others. Advancing 10000 with a timer at 4000
   * that arms another for 3000 later runs them at 4000 and 7000, then leaves the clock at 10000.
   */
  async advance(ms: number): Promise<void> {
    const end = this._now + ms;
    for (;;) {
      await settle();
      // The sort is stable and a Map keeps insertion order, so timers due at the same moment run
      // in the order they were armed.
      const due = [...this._pending].filter(([, t]) => t.at <= end).sort(([, a], [, b]) => a.at - b.at)[0];
      if (due === undefined) break;
      this._pending.delete(due[0]);
      // The clock stands at the timer's own time while it runs, so whatever it arms counts from
      // there and not from the end of the advance.
      this._now = due[1].at;
      due[1].run();
      await settle();
    }
    this._now = end;
    await settle();
  }
}

/** The reporting server as the reporter's HTTP port sees it; answers can be held back. */
class FakeServer {
  /**
   * Filled before any answer is given, so failed and held requests count as well.
   */
  readonly urls: string[] = [];
  /**
   * The default answer carries no settings and so changes none.
   */
  answer: (url: string) => Response = () => Response.json({});
  private _holding = false;
  private readonly _held: Array<() => void> = [];

  readonly http: HttpGet = (url, signal) => {
    this.urls.push(url);
    return new Promise((resolve, reject) => {
      // Ends a held request the way an aborted fetch ends. Once the promise is settled, a late
      // abort or a late send has no effect.
      signal.addEventListener("abort", () => reject(new Error("aborted")));
      const send = () => {
        try {
          // The answer is worked out at sending time, so a held request gets whatever `answer` is
          // set at its release. An answer that throws becomes a rejection, like a network failure.
          resolve(this.answer(url));
        } catch (error) {
          reject(error);
        }
      };
      if (this._holding) this._held.push(send);
      else send();
    });
  };

  get pings(): URL[] {
    return this.urls.filter((u) => u.includes("/v3/ping/")).map((u) => new URL(u));
  }
  hold(): void {
    this._holding = true;
  }
  async release(): Promise<void> {
    // Cleared first, so requests that follow from the released answers are answered at once.
    this._holding = false;
    // The splice empties the list, so a second release sends nothing twice.
    for (const send of this._held.splice(0)) send();
    await settle();
  }
}

let log: string[];
let restoreSink: ReturnType<typeof setDevLogSink>;
beforeEach(() => {
  log = [];
  setDevLogEnabled(true);
  // Each call becomes one line, its parts joined by spaces, which the tests match as text.
  restoreSink = setDevLogSink((...parts) => log.push(parts.map((p) => String(p)).join(" ")));
});
afterEach(() => {
  setDevLogSink(restoreSink);
});

/**
 * By default the random source answers its lower bound, so nothing depends on chance.
 */
function setUp(model: Partial<AdReporterModel> = {}, random = (min: number, _max: number) => min) {
  const timers = new ManualTimers();
  const server = new FakeServer();
  const lifecycle = new FakeAppLifecycle();
  // The reporter writes a received interstitial delay here; the starting value shows when it has
  // left the delay alone.
  const manager: { delay: number | undefined } = { delay: 120_000 };
  const splash: number[] = [];
  const create = () => {
    const reporter = new AdReporter(
      manager,
      { ...MODEL, ...model },
      { http: server.http, timers, lifecycle, randomInt: random },
    );
    // Subscribed in the same turn as the creation, so no value from an answer, which can only come
    // later through a promise, is missed.
    reporter.splashDelay.subscribe((value) => splash.push(value));
    return reporter;
  };
  return { timers, server, lifecycle, manager, splash, create };
}

/**
 * In the expected texts, l is 1 on the ping sent at creation and f is 1 on the one sent at a
 * return to the foreground.
 */
const flags = (url: URL) => `l=${url.searchParams.get("l")} f=${url.searchParams.get("f")}`;

describe("the reporting server's address", () => {
  // Loopback hosts keep plain http and other hosts are raised to https; the port stays, the path
  // and query go. The last row only begins like a loopback address, so the host must be compared
  // whole and not by its prefix.
  it.each([
    ["http://127.0.0.1:8790", "http://127.0.0.1:8790"],
    ["http://localhost:8790/some/path?x=1", "http://localhost:8790"],
    ["http://[::1]:8790", "http://[::1]:8790"],
    ["http://reports.example.com:8080/base", "https://reports.example.com:8080"],
    ["https://reports.example.com", "https://reports.example.com"],
    ["http://127.0.0.1.example.com", "https://127.0.0.1.example.com"],
  ])("%s is reached at %s", (serverUrl, origin) => {
    expect(reportingOrigin(serverUrl)).toBe(origin);
  });

  it("encodes each name and value as a URI component, in the order given", () => {
    // A space becomes %20 and not the plus sign that URLSearchParams would write.
    expect(
      queryText([
        ["a b", "c&d=e"],
        ["_v", "3"],
      ]),
    ).toBe("a%20b=c%26d%3De&_v=3");
  });
});

describe("the ping", () => {
  it("goes out at creation with the launch flag, then clears both flags once read", async () => {
    const { server, lifecycle, timers, create } = setUp();
    create();
    await settle();
    expect(server.urls).toEqual([`http://127.0.0.1:8790/v3/ping/?_v=3&a=${PROJECT}&l=1&f=0&_cb=${START}`]);
    expect(log).toContain(`Ping url -> ${server.urls[0]}`);
    // The return to the foreground pings at once with f=1; the chain's next ping, a full interval
    // later, carries neither flag.
    lifecycle.pause();
    await timers.advance(5 * MINUTE);
    lifecycle.resume();
    await settle();
    await timers.advance(PING_INTERVAL_MS);
    expect(server.pings.map(flags)).toEqual(["l=1 f=0", "l=0 f=1", "l=0 f=0"]);
  });

  it("clears the flags even when its request fails", async () => {
    const { server, lifecycle, timers, create } = setUp();
    // Every request fails, yet each ping must still use up its flag: l=1 may not show again on the
    // second one.
    server.answer = () => {
      throw new TypeError("Failed to fetch");
    };
    create();
    await settle();
    lifecycle.pause();
    lifecycle.resume();
    await settle();
    await timers.advance(PING_INTERVAL_MS);
    expect(server.pings.map(flags)).toEqual(["l=1 f=0", "l=0 f=1", "l=0 f=0"]);
    expect(log.some((line) => line.includes("Failed to fetch"))).toBe(true);
  });

  it("gives up an answer that never comes and keeps the chain going", async () => {
    const { server, timers, create } = setUp();
    server.hold();
    create();
    // The unanswered ping is given up at this point, and the wait for the next one starts only
    // then, hence the second advance.
    await timers.advance(REQUEST_TIMEOUT_MS);
    await timers.advance(PING_INTERVAL_MS);
    expect(server.pings).toHaveLength(2);
  });
});

type Answer = Record<string, unknown> | string | number;
/**
 * A number stands for an answer with that status, a text for an HTML page, and a record for a JSON
 * body.
 */
const respond = (answer: Answer) =>
  typeof answer === "number"
    ? new Response("{}", { status: answer })
    : typeof answer === "string"
      ? new Response(answer, { headers: { "content-type": "text/html" } })
      : Response.json(answer);

describe("the ping's answer", () => {
  // The expected values describe the state after the last answer. Settings are taken in order
  // (switch, delay, splash bounds), and a bad one stops the rest but undoes nothing before it:
  // bounds 900 and 100 still leave the switch off and the delay at 9000, while the text "false" as
  // a switch keeps 9000 from being taken, so the delay stays 120000.
  it.each<{
    what: string;
    answers: Answer[];
    remoteSwitch: boolean;
    delay: number;
    splash: number[];
    /**
     * Checked only in the rows that give it.
     */
    logged?: RegExp;
  }>([
    {
      what: "a switch off",
      answers: [{ isEnabled: false }],
      remoteSwitch: false,
      delay: 120_000,
      splash: [],
    },
    {
      what: "a switch off, then on again",
      answers: [{ isEnabled: false }, { isEnabled: true }],
      remoteSwitch: true,
      delay: 120_000,
      splash: [],
    },
    { what: "a delay", answers: [{ interstitialDelay: 5000 }], remoteSwitch: true, delay: 5000, splash: [] },
    {
      what: "a later answer without a delay",
      answers: [{ interstitialDelay: 5000 }, { isEnabled: true }],
      remoteSwitch: true,
      delay: 5000,
      splash: [],
    },
    {
      what: "nulls",
      answers: [{ isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 9 }],
      remoteSwitch: true,
      delay: 120_000,
      splash: [],
    },
    {
      what: "equal splash bounds",
      answers: [{ splashDelayMin: 700, splashDelayMax: 700 }],
      remoteSwitch: true,
      delay: 120_000,
      splash: [700],
    },
    {
      what: "only one splash bound",
      answers: [{ splashDelayMin: 700 }],
      remoteSwitch: true,
      delay: 120_000,
      splash: [],
    },
    {
      what: "a minimum above the maximum, after the switch and delay",
      answers: [{ isEnabled: false, interstitialDelay: 9000, splashDelayMin: 900, splashDelayMax: 100 }],
      remoteSwitch: false,
      delay: 9000,
      splash: [],
      logged: /splashDelayMin 900 is above splashDelayMax 100/,
    },
    {
      what: "a switch of the wrong type, which ends the settings",
      answers: [{ isEnabled: "false", interstitialDelay: 9000 }],
      remoteSwitch: true,
      delay: 120_000,
      splash: [],
      logged: /isEnabled is not a truth value/,
    },
    {
      what: "a fractional delay",
      answers: [{ isEnabled: false }, { isEnabled: true, interstitialDelay: 1.5 }],
      remoteSwitch: true,
      delay: 120_000,
      splash: [],
      logged: /interstitialDelay is not an integer/,
    },
    {
      what: "text splash bounds",
      answers: [{ splashDelayMin: "1", splashDelayMax: 2 }],
      remoteSwitch: true,
      delay: 120_000,
      splash: [],
      logged: /not integers/,
    },
    {
      what: "a page that is not JSON, after a switch off",
      answers: [{ isEnabled: false }, "<html>busy</html>"],
      remoteSwitch: false,
      delay: 120_000,
      splash: [],
      logged: /Ping failed: SyntaxError/,
    },
    {
      what: "an error status",
      answers: [{ isEnabled: false, interstitialDelay: 5000 }, 503],
      remoteSwitch: false,
      delay: 5000,
      splash: [],
      logged: /Ping answered 503/,
    },
  ])("$what", async ({ answers, remoteSwitch, delay, splash, logged }) => {
    // Draws the midpoint, so equal bounds of 700 give 700. For the bounds 900 and 100 it would
    // give 500, so a draw made in spite of the wrong order would show in the splash list.
    const test = setUp({}, (min, max) => Math.round((min + max) / 2));
    // A copy, because taking answers off the queue would otherwise empty the table's own row.
    const queue = [...answers];
    test.server.answer = () => respond(queue.shift() ?? {});
    const reporter = test.create();
    await settle();
    // Creation brings the first answer, so two answers need one interval more.
    for (let i = 1; i < answers.length; i++) await test.timers.advance(PING_INTERVAL_MS);
    // Makes sure every listed answer was really asked for before the state is judged.
    expect(test.server.pings).toHaveLength(answers.length);
    expect(reporter.remoteSwitch).toBe(remoteSwitch);
    expect(test.manager.delay).toBe(delay);
    expect(test.splash).toEqual(splash);
    if (logged) expect(log.some((line) => logged.test(line))).toBe(true);
  });

  it("draws the splash delay between its bounds", async () => {
    const drawn: number[][] = [];
    const test = setUp({}, (min, max) => {
      drawn.push([min, max]);
      return 1234;
    });
    test.server.answer = () => respond({ splashDelayMin: 500, splashDelayMax: 1500 });
    test.create();
    await settle();
    // The minimum is passed first, and the value published is the drawn one, unchanged.
    expect(drawn).toEqual([[500, 1500]]);
    expect(test.splash).toEqual([1234]);
  });

  it("decodes the answer by the charset its content type names", async () => {
    const test = setUp();
    // "isEnabled" spelt with a Latin-1 byte in a key the reporter ignores, then the switch.
    const latin1 = Uint8Array.from([...'{"r\xe9gion":1,"isEnabled":false}'].map((c) => c.charCodeAt(0)));
    test.server.answer = () =>
      new Response(latin1, { headers: { "content-type": "application/json; charset=ISO-8859-1" } });
    const reporter = test.create();
    await settle();
    // The switch starts out true, so false proves that the body was read.
    expect(reporter.remoteSwitch).toBe(false);
    expect(log.some((line) => line.includes("Ping failed"))).toBe(false);
  });
});

describe("one ping chain", () => {
  it("pings 30 minutes after each ping has finished, not before", async () => {
    const { server, timers, create } = setUp();
    server.hold();
    create();
    // The ping finishes 10 seconds after it was sent, so the next is due one interval after that
    // moment. One millisecond short of it there is still a single ping.
    await timers.advance(10_000);
    await server.release();
    await timers.advance(PING_INTERVAL_MS - 1);
    expect(server.pings).toHaveLength(1);
    await timers.advance(1);
    expect(server.pings).toHaveLength(2);
  });

  it("keeps one chain when the app returns to the foreground without a pause first", async () => {
    const { server, timers } = setUp();
    // A lifecycle source that may repeat a state (a native shell's notices are not deduplicated).
    let tell: (state: AppLifecycleState) => void = () => {};
    // Reports "resumed" with no pause before it, which the test does by calling the captured
    // observer itself.
    const lifecycle: AppLifecycle = {
      state: "resumed",
      addObserver(observer) {
        tell = observer;
        return () => {};
      },
    };
    new AdReporter({ delay: undefined }, MODEL, { http: server.http, timers, lifecycle });
    await timers.advance(10 * MINUTE);
    tell("resumed");
    await timers.advance(PING_INTERVAL_MS);
    // Pings fall at 0, 10 and 40 minutes. Had the timer armed by the first ping survived the
    // return, a further one at 30 minutes would make four.
    expect(server.pings).toHaveLength(3);
    await timers.advance(PING_INTERVAL_MS);
    expect(server.pings).toHaveLength(4);
  });

  it("arms nothing for a ping that finishes while the app is paused", async () => {
    const { server, lifecycle, timers, create } = setUp();
    server.hold();
    create();
    lifecycle.pause();
    // The answer comes while the app is paused, so the end of this ping must not start the wait
    // for another; four intervals then pass in silence.
    await server.release();
    await timers.advance(4 * PING_INTERVAL_MS);
    expect(server.pings).toHaveLength(1);
    lifecycle.resume();
    await settle();
    await timers.advance(PING_INTERVAL_MS);
    expect(server.pings.map(flags)).toEqual(["l=1 f=0", "l=0 f=1", "l=0 f=0"]);
  });

  it("keeps one chain when hidden and shown while an answer is delayed", async () => {
    const { server, lifecycle, timers, create } = setUp();
    server.hold();
    create();
    lifecycle.pause();
    // Sends a second ping while the first is still unanswered.
    lifecycle.resume();
    await settle();
    await timers.advance(5000);
    await server.release();
    await timers.advance(PING_INTERVAL_MS);
    // If both pings armed a timer when their answers came, there would be four here and six an
    // interval later.
    expect(server.pings).toHaveLength(3);
    await timers.advance(PING_INTERVAL_MS);
    expect(server.pings).toHaveLength(4);
  });

  it("sends 8 + 5 pings in 4 hours with 5 hide and show cycles", async () => {
    const { server, lifecycle, timers, create } = setUp();
    create();
    await settle();
    for (let cycle = 0; cycle < 5; cycle++) {
      await timers.advance(PING_INTERVAL_MS);
      // Right after a chain ping: the return pings at once and the chain goes on from there.
      lifecycle.pause();
      lifecycle.resume();
      await settle();
    }
    // The loop ends at 150 minutes with 11 pings: one at creation, five from the chain and five
    // from returns. The remaining 90 minutes, less a millisecond, add those at 180 and 210 and
    // leave out the one due at 240, which makes 13.
    await timers.advance(4 * 60 * MINUTE - 5 * PING_INTERVAL_MS - 1);
    expect(server.pings).toHaveLength(8 + 5);
  });

  it("sends nothing in the background", async () => {
    const { server, lifecycle, timers, create } = setUp();
    create();
    await timers.advance(10 * MINUTE);
    lifecycle.pause();
    // The pause comes 10 minutes into the wait, so the timer already armed must not send its ping
    // either.
    await timers.advance(3 * PING_INTERVAL_MS);
    expect(server.pings).toHaveLength(1);
  });
});

describe("the impression event", () => {
  // A fixed result pins the key, the order of the parts and the colons between them, since a
  // change in any of these gives another signature.
  it("signs a known vector", async () => {
    await expect(
      eventSignature("5f3c9a1e", "6f1c2d3e-4a5b-4c7d-8e9f-0a1b2c3d4e5f:1700000000000:admob:i"),
    ).resolves.toBe("3vxkoTehnZNaB8RJsbBBR2ITS-c");
  });

  it("sends the signed query once, logs it, and is not retried when it fails", async () => {
    const { server, create } = setUp();
    const reporter = create();
    await settle();
    // Set only after the creation ping has been answered, so the event is the request that fails.
    server.answer = () => {
      throw new TypeError("Failed to fetch");
    };
    // Must resolve in spite of the failed request; a rejection would end the test here.
    await reporter.reportInterstitialImpression();
    // Drops the creation ping. The exact list that follows then also shows that the event went out
    // a single time.
    const event = server.urls.slice(1);
    expect(event).toEqual([
      `http://127.0.0.1:8790/v3/event/?_v=3&a=${PROJECT}&n=admob&e=i&t=${START}&_s=3vxkoTehnZNaB8RJsbBBR2ITS-c`,
    ]);
    expect(log).toContain(`Report url -> ${event[0]}`);
    expect(log.some((line) => line.includes("Report failed"))).toBe(true);
  });
});

describe("a disabled reporter", () => {
  it("sends no request, ignores the lifecycle and gates nothing", async () => {
    const { server, lifecycle, timers, create } = setUp({ enabled: false });
    const reporter = create();
    // Resolves without a request, so a caller may await it without checking `enabled` first.
    await reporter.reportInterstitialImpression();
    lifecycle.pause();
    lifecycle.resume();
    await timers.advance(3 * PING_INTERVAL_MS);
    expect(server.urls).toEqual([]);
    expect(reporter.enabled).toBe(false);
    // Creating a reporter makes it the shared instance even when it is disabled, replacing any
    // from an earlier test.
    expect(AdReporter.instance).toBe(reporter);
  });
});
