/*
 * Drives the watcher through stalls, repeated drops, a return of the network and a cancel, all on
 * a fake clock. A plain object stands in for the media element, and a set of listeners for the
 * device's online events. Tests move the element's time and the clock together, then look at which
 * callbacks ran and at the watcher's flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectionWatcher } from "./ConnectionWatcher";
import { systemTimers } from "./Timers";

function watcher() {
  const listeners = new Set<() => void>();
  const connection = new ConnectionWatcher({
    timers: systemTimers,
    reconnect: { windowMs: 60_000, delaysMs: [2000, 4000, 8000], settleMs: 5000 },
    stallTimeoutMs: 5000,
    onOnline: (listener) => {
      listeners.add(listener);
      // Unsubscribing empties the set, so its size shows whether the watcher still listens.
      return () => listeners.delete(listener);
    },
  });
  const online = () => {
    // The copy keeps the round to the listeners present at its start, even if a call adds or
    // removes one.
    for (const listener of [...listeners]) listener();
  };
  return { connection, listeners, online };
}

/** Advances the clock a second at a time, moving the element's time by `step` each second. */
async function play(element: { currentTime: number }, seconds: number, step: number) {
  for (let s = 0; s < seconds; s++) {
    // The element moves before the clock does, so the stall check due in this second already sees
    // the new time.
    element.currentTime += step;
    await vi.advanceTimersByTimeAsync(1000);
  }
}

describe("ConnectionWatcher", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: "time that moves", loop: false, step: 1, stalled: false },
    { name: "time that stands still", loop: false, step: 0, stalled: true },
    { name: "time that moves only on a looping clip", loop: true, step: 0.01, stalled: true },
  ])("takes $name for stalled: $stalled", async ({ loop, step, stalled }) => {
    const { connection } = watcher();
    const element = { currentTime: 0, loop };
    const stalls: number[] = [];
    connection.watch(
      element,
      () => stalls.push(Date.now()),
      () => {},
    );
    // At a standstill the check at 5 s finds the 5000 ms limit reached, reports and does not
    // rearm. The remaining 3 s show that it reports only once.
    await play(element, 8, step);
    expect(stalls.length).toBe(stalled ? 1 : 0);
  });

  it("ends the episode once the stream played on, and says whether it had been flapping", async () => {
    const { connection } = watcher();
    const settled: boolean[] = [];
    // The second call arrives while the first run is under way, so it is ignored and does not
    // count as another drop.
    for (let drop = 0; drop < 2; drop++)
      connection.reconnect(
        async () => true,
        () => {},
      );
    await vi.advanceTimersByTimeAsync(2000);
    connection.reconnect(
      async () => true,
      () => {},
    );
    await vi.advanceTimersByTimeAsync(2000);
    expect([connection.flapping, connection.reconnecting]).toEqual([true, true]);
    const element = { currentTime: 0, loop: false };
    connection.watch(
      element,
      () => {},
      (wasFlapping) => settled.push(wasFlapping),
    );
    // Four seconds of sound are 4000 ms, short of the 5000 ms `settleMs`; the fifth second, in the
    // next call, ends the episode.
    await play(element, 4, 1);
    expect(settled).toEqual([]);
    await play(element, 4, 1);
    expect(settled).toEqual([true]);
    expect(connection.reconnecting).toBe(false);
  });

  it("tries again at once when the device comes back online, and stops listening once back", async () => {
    const { connection, listeners, online } = watcher();
    const attempts: number[] = [];
    const start = Date.now();
    let back = false;
    connection.reconnect(
      async () => {
        attempts.push(Date.now() - start);
        return back;
      },
      () => {},
    );
    // The first attempt falls at 2000 and fails. The next wait is 4000, so an attempt at 2500 can
    // only come from `online()`.
    await vi.advanceTimersByTimeAsync(2500);
    expect(attempts).toEqual([2000]);
    back = true;
    online();
    await vi.advanceTimersByTimeAsync(0);
    expect(attempts).toEqual([2000, 2500]);
    expect([connection.running, listeners.size]).toEqual([false, 0]);
  });

  it("stops trying and listening on cancel", async () => {
    const { connection, listeners } = watcher();
    const attempts: number[] = [];
    connection.reconnect(
      async () => attempts.push(1) > 0 && false,
      () => {},
    );
    connection.cancel();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([attempts, listeners.size, connection.reconnecting]).toEqual([[], 0, false]);
  });
});
