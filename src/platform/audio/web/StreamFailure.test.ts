/*
 * Checks how a failed stream opening is judged lasting or passing, with a scripted server in place
 * of the network. `fetchFrom` builds a fetch that answers by request mode and logs what was asked,
 * so a case can check the verdict and also that no request went out. The `diagnoseStream` cases
 * run on fake timers, which reach its time-out because `systemTimers` looks up the global timer at
 * each call. The `failureVerdict` cases need no clock, as the error alone decides them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FetchLike } from "./StatusTitlePoller";
import {
  BadLinkError,
  diagnoseStream,
  failureVerdict,
  HttpStatusError,
  StartTimeoutError,
  statusVerdict,
} from "./StreamFailure";
import { systemTimers } from "./Timers";

/**
 * A cast object, since the `Response` constructor rejects status 0 and cannot produce the type
 * "opaque".
 */
const opaque = { type: "opaque", ok: false, status: 0, headers: new Headers() } as Response;

/** How the server answers a CORS request and an opaque one. */
type Reply = Response | "refused" | "hang";

/**
 * Leaving out `noCors` gives both modes the same reply, so "refused" alone stands for a server
 * that cannot be reached at all.
 */
function fetchFrom(cors: Reply, noCors: Reply = cors) {
  const asked: string[] = [];
  const fetch: FetchLike = (_, init) => {
    asked.push(`${init?.method} ${init?.mode}`);
    const reply = init?.mode === "no-cors" ? noCors : cors;
    if (reply === "refused") return Promise.reject(new TypeError("Failed to fetch"));
    if (reply === "hang") {
      // Settles only through the abort signal, so the caller's own time-out has to end the wait.
      return new Promise((_, reject) =>
        init?.signal?.addEventListener("abort", () => reject(new DOMException("Aborted", "AbortError"))),
      );
    }
    return Promise.resolve(reply);
  };
  return { fetch, asked };
}

const audio = (status = 200, type = "audio/mpeg") =>
  new Response(null, { status, headers: { "content-type": type } });

describe("diagnoseStream", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: "a 404", cors: audio(404), lasting: true },
    { name: "a 410", cors: audio(410), lasting: true },
    { name: "a 403 to HEAD and GET", cors: audio(403), lasting: true },
    { name: "a 503", cors: audio(503), lasting: false },
    { name: "a 429", cors: audio(429), lasting: false },
    { name: "a page instead of audio", cors: audio(200, "text/html; charset=utf-8"), lasting: true },
    { name: "the stream, there again", cors: audio(200), lasting: false },
    { name: "a refused connection", cors: "refused", lasting: false },
    { name: "no answer in time", cors: "hang", lasting: false },
    { name: "a server without CORS headers that answers", cors: "refused", noCors: opaque, lasting: true },
  ] as const)("$name: lasting $lasting", async ({ cors, lasting, ...rest }) => {
    const { fetch } = fetchFrom(cors, "noCors" in rest ? rest.noCors : undefined);
    const verdict = diagnoseStream("http://radio.test/live", {
      fetch,
      timers: systemTimers,
      timeoutMs: 4000,
      online: () => true,
    });
    // The clock moves before the verdict is awaited: the "hang" row settles only when the 4000 ms
    // time-out aborts it, so awaiting first would block.
    await vi.advanceTimersByTimeAsync(4000);
    expect((await verdict).lasting).toBe(lasting);
  });

  it("asks nothing offline: the network is the reason", async () => {
    const { fetch, asked } = fetchFrom(audio(404));
    const verdict = await diagnoseStream("http://radio.test/live", {
      fetch,
      timers: systemTimers,
      timeoutMs: 4000,
      online: () => false,
    });
    expect([verdict, asked]).toEqual([{ lasting: false, reason: "offline" }, []]);
  });
});

describe("failureVerdict", () => {
  it.each([
    { name: "a bad link", error: new BadLinkError(), lasting: true },
    { name: "an error status", error: new HttpStatusError(410), lasting: true },
    { name: "a server error status", error: new HttpStatusError(502), lasting: false },
    { name: "a start that took too long", error: new StartTimeoutError(), lasting: false },
  ])("tells $name without asking the server", async ({ error, lasting }) => {
    // A diagnosis of this audio answer would come out as passing, so the lasting rows would fail
    // if the server were consulted.
    const { fetch, asked } = fetchFrom(audio(200));
    const verdict = await failureVerdict(error, "http://radio.test/live", {
      fetch,
      timers: systemTimers,
      timeoutMs: 4000,
      online: () => true,
    });
    expect([verdict.lasting, asked]).toEqual([lasting, []]);
  });

  it("names the status", () => {
    expect(statusVerdict(404)).toEqual({ lasting: true, reason: "HTTP 404" });
  });
});
