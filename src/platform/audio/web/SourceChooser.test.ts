/*
 * Checks which way of playing SourceChooser picks for a stream, given how the server answers the
 * metadata request and how soon. The `chooser` helper wires it to a scripted fetch, a fresh origin
 * memory and switches for Media Source and online state, and hands back what was asked, remembered
 * and preloaded. Answers run on the fake clock, so a test usually starts `choose`, advances time,
 * and only then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NoCorsOrigins } from "./NoCorsOrigins";
import { SourceChooser } from "./SourceChooser";
import type { FetchLike } from "./StatusTitlePoller";
import { HttpStatusError } from "./StreamFailure";
import { systemTimers } from "./Timers";

const exposed = { "icy-name": "Velvet Jazz", "icy-metaint": "16000" };

/** Answers of the stream to the metadata request, after `afterMs` (never for "hang"). */
type Answer = { status?: number; headers?: Record<string, string>; afterMs?: number } | "refused" | "hang";

function chooser(answer: Answer, options: { mediaSource?: boolean; online?: boolean } = {}) {
  const origins = new NoCorsOrigins();
  const asked: string[] = [];
  const fetch: FetchLike = (input, init) => {
    // Recorded before any answer, so an empty list proves that no request was made.
    asked.push(`${init?.method} ${input}`);
    // Browsers reject with a TypeError both for a cross-origin refusal and for a lost network, so
    // the error alone can't tell them apart.
    if (answer === "refused") return Promise.reject(new TypeError("Failed to fetch"));
    return new Promise((resolve, reject) => {
      // Attached before the "hang" exit, so a request that never answers can still be ended by its
      // abort signal, as with a real fetch.
      init?.signal?.addEventListener("abort", () => reject(new DOMException("Aborted", "AbortError")));
      if (answer === "hang") return;
      const response = new Response(null, { status: answer.status ?? 200, headers: answer.headers });
      // Even a delay of 0 goes through the fake clock, which is why tests with an immediate answer
      // still advance it by 0.
      setTimeout(() => resolve(response), answer.afterMs ?? 0);
    });
  };
  const preloads: number[] = [];
  const sourceChooser = new SourceChooser({
    fetch,
    timers: systemTimers,
    probeTimeoutMs: 4000,
    probeHeadStartMs: 50,
    online: () => options.online ?? true,
    noCorsOrigins: origins,
    mediaSourceAllowed: async () => options.mediaSource ?? true,
    preloadReader: () => preloads.push(1),
  });
  return { sourceChooser, origins, asked, preloads };
}

const STREAM = new URL("http://radio.test/live");

describe("SourceChooser", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      name: "a server that exposes its metadata interval in time: the reader, with its headers",
      answer: { headers: exposed },
      mode: "icy",
      name_: "Velvet Jazz",
      remembered: false,
    },
    {
      name: "a server that allows the read but hides its icy-* headers: plain, remembered",
      answer: { headers: {} },
      mode: "plain",
      name_: undefined,
      remembered: true,
    },
    {
      name: "a server that refuses the read: plain, remembered",
      answer: "refused",
      mode: "plain",
      name_: undefined,
      remembered: true,
    },
  ] as const)("$name", async ({ answer, mode, name_, remembered }) => {
    const { sourceChooser, origins, preloads } = chooser(answer);
    // Not awaited yet: the answer depends on the clock moved on the next line, and waiting here
    // would block the test.
    const choosing = sourceChooser.choose(STREAM, 15_000);
    await vi.advanceTimersByTimeAsync(0);
    const { choice, upgrade } = await choosing;
    // `upgrade` is undefined in each row because the request was settled within the head start,
    // leaving no later answer to wait for.
    expect([choice.mode, choice.headers?.name, choice.fromProbe, upgrade]).toEqual([
      mode,
      name_,
      true,
      undefined,
    ]);
    expect(origins.has(STREAM.origin)).toBe(remembered);
    // The reader is preloaded even where the choice ends up plain.
    expect(preloads).toHaveLength(1);
  });

  it("gives the plain element for now when the answer is late, and the answer once it allows titles", async () => {
    const { sourceChooser } = chooser({ headers: exposed, afterMs: 300 });
    const choosing = sourceChooser.choose(STREAM, 15_000);
    // Exactly the 50 ms head start; the answer is due at 300, so the choice has to be made without
    // it. The 250 ms advanced further down bring the clock to that answer.
    await vi.advanceTimersByTimeAsync(50);
    const { choice, upgrade } = await choosing;
    expect(choice).toMatchObject({ mode: "plain", fromProbe: true });
    await vi.advanceTimersByTimeAsync(250);
    await expect(upgrade).resolves.toMatchObject({ kind: "readable" });
  });

  it("never upgrades to a late answer that hides the interval", async () => {
    const { sourceChooser } = chooser({ headers: {}, afterMs: 300 });
    const choosing = sourceChooser.choose(STREAM, 15_000);
    await vi.advanceTimersByTimeAsync(50);
    const { upgrade } = await choosing;
    let upgraded = false;
    // A promise that stays pending can't be awaited, so a flag records whether it ever resolves.
    // The optional call also accepts a choice that offers no upgrade at all.
    void upgrade?.then(() => {
      upgraded = true;
    });
    // Runs past both the answer at 300 and the 4000 ms probe timeout.
    await vi.advanceTimersByTimeAsync(5000);
    expect(upgraded).toBe(false);
  });

  it("fails on an error status within the head start", async () => {
    const { sourceChooser } = chooser({ status: 404 });
    const choosing = sourceChooser.choose(STREAM, 15_000);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and isn't reported as unhandled.
    const failed = expect(choosing).rejects.toEqual(new HttpStatusError(404));
    await vi.advanceTimersByTimeAsync(0);
    await failed;
  });

  it.each([
    { name: "the page refuses Media Source audio", mediaSource: false, known: false },
    { name: "the origin refused before", mediaSource: true, known: true },
  ])("chooses plain without asking when $name", async ({ mediaSource, known }) => {
    const { sourceChooser, origins, asked } = chooser({ headers: exposed }, { mediaSource });
    if (known) origins.add(STREAM.origin);
    // Awaited without advancing the clock, so this would hang if the choice waited on a timer. The
    // scripted server would allow titles, so plain can only come from the condition in the row.
    const { choice } = await sourceChooser.choose(STREAM, 15_000);
    expect([choice.mode, choice.fromProbe, asked]).toEqual(["plain", false, []]);
  });

  it("does not remember an origin whose request failed offline", async () => {
    // The same rejection as in the refused row above, which is remembered; only the online state
    // differs. A request that failed offline says nothing about the server, and remembering it
    // would cost the station its titles for the life of the page.
    const { sourceChooser, origins } = chooser("refused", { online: false });
    const choosing = sourceChooser.choose(STREAM, 15_000);
    await vi.advanceTimersByTimeAsync(0);
    expect((await choosing).choice.mode).toBe("plain");
    expect(origins.has(STREAM.origin)).toBe(false);
  });
});
