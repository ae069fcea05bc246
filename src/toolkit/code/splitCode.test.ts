/*
 * Checks how splitCode keeps, shares and retries a load, using mocked loaders in place of real
 * dynamic imports. Each test calls the returned function one or more times, then counts the calls
 * to load and to importFresh to tell which path a retry took.
 */
import { describe, expect, it, vi } from "vitest";
import { CodeDownloadError } from "./CodeDownloadError";
import { splitCode } from "./splitCode";

const CHUNK = "http://app.test/assets/Screen-a1b2.js";
/**
 * Carries the chunk's address in its message, the only place from which splitCode can learn what
 * to import afresh.
 */
const fetchFailure = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);
const module = { Screen: "the screen" };

describe("splitCode", () => {
  it("keeps a module that loaded, and shares a load under way", async () => {
    const load = vi.fn(async () => module);
    const code = splitCode(load, (m) => m.Screen);
    // The second call comes before the first has settled and gets the same pending promise; the
    // third, below, gets it after success, as only a failure clears it.
    const [a, b] = await Promise.all([code(), code()]);
    expect([a, b, await code()]).toEqual(["the screen", "the screen", "the screen"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails with a CodeDownloadError, and the next call downloads again", async () => {
    const failure = fetchFailure();
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(module);
    const importFresh = vi.fn();
    const code = splitCode(load, (m) => m.Screen, importFresh);
    const error = await code().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CodeDownloadError);
    expect((error as Error).cause).toBe(failure);
    await expect(code()).resolves.toBe("the screen");
    // The retry goes through load first, and as that succeeds the fresh import is not needed.
    expect(load).toHaveBeenCalledTimes(2);
    expect(importFresh).not.toHaveBeenCalled();
  });

  it("imports the failed chunk under a fresh address where the browser keeps the failure", async () => {
    // A browser that answers every later import of the address from its record of the failure.
    const load = vi.fn((): Promise<typeof module> => Promise.reject(fetchFailure()));
    const importFresh = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module: fresh"))
      .mockResolvedValue(module);
    const code = splitCode(load, (m) => m.Screen, importFresh);
    await expect(code()).rejects.toBeInstanceOf(CodeDownloadError);
    // The first failure is attempt 0, which is passed on without trying a fresh address.
    expect(importFresh).not.toHaveBeenCalled();
    await expect(code()).rejects.toBeInstanceOf(CodeDownloadError);
    await expect(code()).resolves.toBe("the screen");
    // Call two is attempt 1 and fails under retry=1 as well; call three is attempt 2 and loads
    // under retry=2. A new number each time keeps a failed fresh address from being asked for
    // again.
    expect(importFresh.mock.calls).toEqual([[`${CHUNK}?retry=1`], [`${CHUNK}?retry=2`]]);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("tries the loader again when the failure names no address", async () => {
    // No address can be read from this message, so even the second attempt rethrows the error and
    // skips importFresh.
    const load = vi.fn(() => Promise.reject(new TypeError("Importing a module script failed.")));
    const importFresh = vi.fn();
    const code = splitCode(load, undefined, importFresh);
    await expect(code()).rejects.toBeInstanceOf(CodeDownloadError);
    await expect(code()).rejects.toBeInstanceOf(CodeDownloadError);
    expect(load).toHaveBeenCalledTimes(2);
    expect(importFresh).not.toHaveBeenCalled();
  });
});
