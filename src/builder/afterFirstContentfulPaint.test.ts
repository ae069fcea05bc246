/*
 * Drives the wait for the first content with a hand-made page and fake timers, so no browser is
 * needed. Building the page starts the wait at once; a test then reports paints or moves the clock
 * and asks whether the wait is over. The fake timers must be in place before the page is built,
 * since its timer functions pass through to the global ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstContentfulPaint } from "./afterFirstContentfulPaint";

type Listener = (list: { getEntries(): Array<{ name: string }> }) => void;

/** A page whose browser reports the paints handed to `paint`. */
function pageThatPaints(visibility: "visible" | "hidden" = "visible", reportsPaints = true) {
  // Set when the code under test creates its observer and cleared on disconnect, so a paint
  // reported after that reaches nobody.
  let report: Listener | undefined;
  class FakeObserver {
    static supportedEntryTypes = reportsPaints ? ["paint", "mark"] : ["mark"];
    constructor(listener: Listener) {
      report = listener;
    }
    observe() {}
    disconnect() {
      report = undefined;
    }
  }
  const page = {
    document: { visibilityState: visibility, addEventListener() {}, removeEventListener() {} },
    PerformanceObserver: FakeObserver,
    // A frame takes 16 ms here, and the code then sets a timer without a delay; the 17 ms in the
    // table of cases below covers both.
    requestAnimationFrame: (callback: () => void) => setTimeout(callback, 16),
    setTimeout: (callback: () => void, ms?: number) => setTimeout(callback, ms),
    clearTimeout: (timer: number) => clearTimeout(timer),
  } as unknown as Window & typeof globalThis;
  let done = false;
  void afterFirstContentfulPaint(page).then(() => {
    done = true;
  });
  return {
    paint: (name: string) => report?.({ getEntries: () => [{ name }] }),
    started: async () => {
      // Promise callbacks run as microtasks, which the fake clock does not move; yielding here
      // lets the `then` above set `done` before it is read.
      await Promise.resolve();
      await Promise.resolve();
      return done;
    },
  };
}

describe("after the first contentful paint", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("goes on when the browser reports the paint, and not before", async () => {
    const page = pageThatPaints();
    // Without any reported paint no timer is running, so even ten seconds change nothing.
    vi.advanceTimersByTime(10_000);
    await expect(page.started()).resolves.toBe(false);
    page.paint("first-contentful-paint");
    await expect(page.started()).resolves.toBe(true);
  });

  it("goes on shortly after a first paint that showed no content", async () => {
    const page = pageThatPaints();
    page.paint("first-paint");
    // The grace period is 300 ms: at 299 the wait is still on, and one more millisecond ends it.
    vi.advanceTimersByTime(299);
    await expect(page.started()).resolves.toBe(false);
    vi.advanceTimersByTime(1);
    await expect(page.started()).resolves.toBe(true);
  });

  it.each([
    ["a hidden page, at once", "hidden", true, 0],
    ["a browser that reports no paints, after a frame", "visible", false, 17],
  ] as const)("goes on for %s", async (_case, visibility, reportsPaints, ms) => {
    const page = pageThatPaints(visibility, reportsPaints);
    vi.advanceTimersByTime(ms);
    await expect(page.started()).resolves.toBe(true);
  });
});
