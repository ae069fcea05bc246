/*
 * Drives ReconnectPolicy on a fake clock and checks when attempts come, how much window each is
 * told it has, and when the policy gives up. The `run` helper covers the plain case of one drop
 * with scripted outcomes; tests that need cancelling, settling, repeated drops or an early try
 * build their own policy. Times are measured from the moment of the first `start`, so the expected
 * numbers are running sums of waits and attempt durations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReconnectPolicy } from "./ReconnectPolicy";
import { systemTimers } from "./Timers";

/**
 * Four waits add up to 7500 ms; a fifth would repeat 4000 and reach 11500, past the window, so a
 * dead station gets four instant attempts. The policy doesn't time `settleMs` itself: it relies on
 * its caller to call `settle()`.
 */
const settings = { windowMs: 10_000, delaysMs: [500, 1000, 2000, 4000], settleMs: 5000 };

/** Runs a policy whose attempts answer from `outcomes` (true = plays again), each taking `attemptMs`. */
async function run(outcomes: boolean[], attemptMs = 0) {
  const policy = new ReconnectPolicy(settings, systemTimers);
  const startedAt = Date.now();
  const attemptTimes: number[] = [];
  const remaining: number[] = [];
  let gaveUpAt: number | undefined;
  policy.start(
    (remainingMs) => {
      attemptTimes.push(Date.now() - startedAt);
      remaining.push(remainingMs);
      // Attempts beyond the end of the list fail, so an empty list stands for a station that never
      // returns.
      const ok = outcomes[attemptTimes.length - 1] ?? false;
      // Answers without a timer, so no fake time passes and attempt times are sums of the waits
      // alone.
      if (attemptMs === 0) return Promise.resolve(ok);
      return new Promise((resolve) => setTimeout(() => resolve(ok), attemptMs));
    },
    () => {
      gaveUpAt = Date.now() - startedAt;
    },
  );
  // Three times the window, so a run that should have ended but still schedules attempts would
  // show up in the lists.
  await vi.advanceTimersByTimeAsync(30_000);
  return { policy, attemptTimes, remaining, gaveUpAt };
}

describe("ReconnectPolicy", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { name: "back online at the first attempt", outcomes: [true], attempts: [500], gaveUp: undefined },
    {
      name: "back online at the third attempt",
      outcomes: [false, false, true],
      attempts: [500, 1500, 3500],
      gaveUp: undefined,
    },
    { name: "gone for good", outcomes: [], attempts: [500, 1500, 3500, 7500], gaveUp: 7500 },
  ])("$name", async ({ outcomes, attempts, gaveUp }) => {
    const result = await run(outcomes);
    expect(result.attemptTimes).toEqual(attempts);
    expect(result.gaveUpAt).toBe(gaveUp);
    expect(result.policy.running).toBe(false);
  });

  it("counts the time attempts take against the window and tells each attempt what is left", async () => {
    const result = await run([], 1500);
    // 500 + 1500, then 1000 + 1500, then 2000 + 1500: the next wait (4000) would start past the window.
    expect(result.attemptTimes).toEqual([500, 3000, 6500]);
    // 10000 minus the time since the drop: 9500 at 500, 7000 at 3000, 3500 at 6500.
    expect(result.remaining).toEqual([9500, 7000, 3500]);
    expect(result.gaveUpAt).toBe(8000);
  });

  it("treats a failing attempt like a refused one", async () => {
    const policy = new ReconnectPolicy(settings, systemTimers);
    // Rejects instead of resolving false; the policy maps both to the same path, hence the same
    // four attempts as a station gone for good.
    const attempt = vi.fn(() => Promise.reject(new Error("offline")));
    const onGiveUp = vi.fn();
    policy.start(attempt, onGiveUp);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(attempt).toHaveBeenCalledTimes(4);
    expect(onGiveUp).toHaveBeenCalledTimes(1);
  });

  it("stops without giving up when cancelled, also while an attempt is under way", async () => {
    const policy = new ReconnectPolicy(settings, systemTimers);
    let settle: (ok: boolean) => void = () => {};
    const attempt = vi.fn(() => new Promise<boolean>((resolve) => (settle = resolve)));
    const onGiveUp = vi.fn();
    policy.start(attempt, onGiveUp);
    await vi.advanceTimersByTimeAsync(500);
    expect(attempt).toHaveBeenCalledTimes(1);
    policy.cancel();
    // The answer arrives after `cancel` has moved the run number on, so the policy ignores it as
    // belonging to an old run. Otherwise this false would schedule another attempt.
    settle(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(attempt).toHaveBeenCalledTimes(1);
    expect(onGiveUp).not.toHaveBeenCalled();
    expect(policy.running).toBe(false);
  });

  it("keeps one run at a time and starts afresh once the stream has settled", async () => {
    const policy = new ReconnectPolicy(settings, systemTimers);
    const attempt = vi.fn(() => Promise.resolve(true));
    policy.start(attempt, () => {});
    // Ignored because the first run is still waiting; a second timer would make two attempts at
    // 500.
    policy.start(attempt, () => {});
    await vi.advanceTimersByTimeAsync(500);
    expect(attempt).toHaveBeenCalledTimes(1);
    // Closes the episode, which a successful attempt alone leaves open. Without it the next start
    // would count as a second drop: the wait would be 1000, so no attempt would come within the
    // 500 ms below, and `flapping` would be true.
    policy.settle();
    policy.start(attempt, () => {});
    await vi.advanceTimersByTimeAsync(500);
    expect(attempt).toHaveBeenCalledTimes(2);
    expect(policy.flapping).toBe(false);
  });

  it("gives a stream that keeps coming back and dropping the first drop's window, then gives up", async () => {
    const policy = new ReconnectPolicy(settings, systemTimers);
    const startedAt = Date.now();
    const attempts: number[] = [];
    const flapping: boolean[] = [];
    let gaveUpAt: number | undefined;
    // Every attempt plays again, and the stream drops 3 s later, never having settled.
    const drop = () =>
      policy.start(
        () => {
          attempts.push(Date.now() - startedAt);
          setTimeout(() => {
            // Read before `drop()`, since the start inside it adds to the drop count.
            flapping.push(policy.flapping);
            drop();
          }, 3000);
          return Promise.resolve(true);
        },
        () => {
          gaveUpAt = Date.now() - startedAt;
        },
      );
    drop();
    await vi.advanceTimersByTimeAsync(60_000);
    // Waits of 500, 1000 and 2000 after the drops at 0, 3500 and 7500; at 12500 the window is spent.
    expect(attempts).toEqual([500, 4500, 9500]);
    expect(gaveUpAt).toBe(12_500);
    // Seen just before each drop: the stream that came back once reads as back; from the second drop on, not.
    expect(flapping).toEqual([false, true, true]);
    expect(policy.running).toBe(false);
  });

  it.each([
    { name: "while it waits: the attempt comes at once", attemptMs: 0, at: 200, attempts: [200] },
    {
      name: "during an attempt that fails: the next follows without a wait",
      attemptMs: 1000,
      at: 900,
      attempts: [500, 1500],
    },
  ])("tries now when asked $name", async ({ attemptMs, at, attempts }) => {
    const policy = new ReconnectPolicy(settings, systemTimers);
    const startedAt = Date.now();
    const times: number[] = [];
    policy.start(
      () => {
        times.push(Date.now() - startedAt);
        // The count is read when the timer fires, not when the attempt begins: the first attempt
        // fails and the second succeeds, which ends the run.
        return new Promise((resolve) => setTimeout(() => resolve(times.length > 1), attemptMs));
      },
      () => {},
    );
    await vi.advanceTimersByTimeAsync(at);
    policy.tryNow();
    await vi.advanceTimersByTimeAsync(2000);
    // In the waiting case a second attempt follows after the normal 1000 ms wait, so only the
    // leading times are compared. In the other case the request at 900 is kept until the failure
    // at 1500, and the next attempt starts then instead of at 2500.
    expect(times.slice(0, attempts.length)).toEqual(attempts);
    expect(policy.running).toBe(false);
  });

  it("leaves a policy that is not trying alone when asked to try now", async () => {
    const policy = new ReconnectPolicy(settings, systemTimers);
    policy.tryNow();
    expect(policy.running).toBe(false);
  });
});
