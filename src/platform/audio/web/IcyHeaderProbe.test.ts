/*
 * Checks how `probeIcyStream` classifies a stream server by its answer, with a scripted fetch in
 * place of the network. The cases run from readable headers through HTTP errors and failed
 * requests to the change from HEAD to GET and the timeout.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type IcyProbeResult, probeIcyStream } from "./IcyHeaderProbe";
import type { FetchLike } from "./StatusTitlePoller";

const url = "http://radio.test:8000/jazz";

describe("probeIcyStream", () => {
  // Only the last test installs fake timers; restoring them here also covers the case where it
  // fails midway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<{ name: string; answer: () => Promise<Response>; result: IcyProbeResult }>([
    {
      name: "the icy headers of a server that exposes them",
      // The values arrive as text and are expected converted: `128,128` as the single number 128,
      // `16000` as a number and `1` as true.
      answer: async () =>
        new Response("audio", {
          headers: {
            "icy-br": "128,128",
            "icy-genre": "Jazz",
            "icy-name": "Jazz Café",
            "icy-metaint": "16000",
            "icy-url": "http://radio.test",
            "icy-pub": "1",
          },
        }),
      result: {
        kind: "readable",
        headers: {
          bitrate: 128,
          genre: "Jazz",
          name: "Jazz Café",
          metadataInterval: 16000,
          url: "http://radio.test",
          isPublic: true,
        },
        finite: false,
      },
    },
    {
      name: "nothing of a server that hides them",
      // A readable answer without icy headers still gives a headers object, with its fields
      // undefined.
      answer: async () => new Response("audio"),
      result: {
        kind: "readable",
        headers: {
          bitrate: undefined,
          genre: undefined,
          name: undefined,
          metadataInterval: undefined,
          url: undefined,
          isPublic: undefined,
        },
        finite: false,
      },
    },
    {
      name: "the status of a missing mount",
      answer: async () => new Response("", { status: 404 }),
      result: { kind: "http-error", status: 404 },
    },
    {
      name: "a refused cross-origin request",
      // `fetch` rejects with a TypeError when the browser blocks a cross-origin answer, so no
      // status is available.
      answer: async () => Promise.reject(new TypeError("Failed to fetch")),
      result: { kind: "unreadable" },
    },
  ])("reads $name", async ({ answer, result }) => {
    const seen: RequestInit[] = [];
    const fetch: FetchLike = (_input, init) => {
      seen.push(init ?? {});
      return answer();
    };
    expect(await probeIcyStream(url, { fetch, timeoutMs: 4000 })).toEqual(result);
    // Expects exactly one request: falling back to GET after a 404 or a rejection would add a
    // second entry.
    expect(seen.map((init) => [init.method, init.headers])).toEqual([["HEAD", { "Icy-MetaData": "1" }]]);
    // The probe must have aborted its signal by the time it settles, even when the server
    // answered.
    expect(seen[0]?.signal?.aborted).toBe(true);
  });

  // The result follows the status of the GET: 404 after a refused HEAD gives `http-error`.
  it.each([
    { headStatus: 405, getStatus: 200, result: "readable" },
    { headStatus: 501, getStatus: 404, result: "http-error" },
  ])("asks with GET when HEAD is refused with $headStatus", async ({ headStatus, getStatus, result }) => {
    const methods: (string | undefined)[] = [];
    const fetch: FetchLike = async (_input, init) => {
      methods.push(init?.method);
      return new Response(init?.method === "HEAD" ? null : "audio", {
        status: init?.method === "HEAD" ? headStatus : getStatus,
      });
    };
    expect((await probeIcyStream(url, { fetch, timeoutMs: 4000 })).kind).toBe(result);
    expect(methods).toEqual(["HEAD", "GET"]);
  });

  it("gives up on a request that is never answered", async () => {
    vi.useFakeTimers();
    // This promise settles only through the abort signal, so the test depends on the probe
    // enforcing its own time limit.
    const fetch: FetchLike = (_input, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
      );
    // Not awaited yet: the fake clock stands still until it is advanced, so awaiting here would
    // hang.
    const probe = probeIcyStream(url, { fetch, timeoutMs: 4000 });
    await vi.advanceTimersByTimeAsync(4000);
    expect(await probe).toEqual({ kind: "unreadable" });
  });
});
