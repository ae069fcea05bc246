/*
 * Checks the sleep timer's label, its countdown and its lookup per player without rendering
 * anything. The countdown tests share the `timer` helper, which puts a mock in place of the pause
 * and collects a label for each state the cubit emits. Time is faked, so the tests move it by
 * hand. The numbers follow from one rule: with n seconds set, the pause is due n + 1 seconds after
 * the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalAudioPlayerCubit } from "../audio_utilities";
import { labelsFor } from "../toolkit/localization";
import { SleepTimerCubit, sleepTimerFor } from "./SleepTimerCubit";
import { sleepTimerLabel } from "./sleepTimerLabel";

describe("sleepTimerLabel", () => {
  // Hours appear from 3600 seconds on, and the minutes then stay even at 0. Numbers are not
  // padded: 3 * 60 + 7 gives "3 min : 7 sec".
  it.each([
    [0, "0 min : 0 sec"],
    [42, "0 min : 42 sec"],
    [3 * 60 + 7, "3 min : 7 sec"],
    [3600, "1 hours : 0 min : 0 sec"],
    [3600 + 5 * 60 + 9, "1 hours : 5 min : 9 sec"],
    [90 * 60, "1 hours : 30 min : 0 sec"],
    [23 * 3600 + 59 * 60 + 59, "23 hours : 59 min : 59 sec"],
  ])("%i s reads %s", (seconds, label) => {
    expect(sleepTimerLabel(seconds)).toBe(label);
  });

  // The language changes the units and not the split: 3909 seconds are 1, 5 and 9 here as well.
  it.each([
    ["ar", 3600 + 5 * 60 + 9, "1 ساعة : 5 دقيقة : 9 ثانية"],
    ["he", 42, "0 דק׳ : 42 שנ׳"],
  ])("reads in the units of %s", (language, seconds, label) => {
    expect(sleepTimerLabel(seconds, labelsFor(language, undefined))).toBe(label);
  });
});

describe("SleepTimerCubit", () => {
  // Faking works although the cubit's default clock object is made at import, because that object
  // looks up `Date.now` and the global `setTimeout` at each call.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The player is made active first, because the cubit cancels itself as soon as the global state
  // names another one.
  function timer() {
    const global = new GlobalAudioPlayerCubit();
    global.setActivePlayer("/radio");
    const pause = vi.fn(async () => {});
    const cubit = new SleepTimerCubit("/radio", global, pause);
    const labels: string[] = [];
    // Follows the button's rule: the time while running, the plain text otherwise.
    cubit.stream.subscribe((s) =>
      labels.push(s.running ? sleepTimerLabel(s.remainingSeconds) : "Sleep timer"),
    );
    return { cubit, global, pause, labels };
  }

  it("counts 3 seconds down and pauses at the fourth tick", () => {
    const { cubit, pause, labels } = timer();
    cubit.setRemaining(3);
    cubit.start();
    // The deadline is at 4000 ms, so at 3000 ms one second is left and the label shows 0 without a
    // pause.
    vi.advanceTimersByTime(3000);
    expect(labels.slice(-1)).toEqual(["0 min : 0 sec"]);
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    // The filter drops the states that are not running, such as the one from `setRemaining` and
    // the last one after firing.
    expect(labels.filter((l) => l !== "Sleep timer")).toEqual([
      "0 min : 3 sec",
      "0 min : 2 sec",
      "0 min : 1 sec",
      "0 min : 0 sec",
    ]);
    expect(cubit.state).toMatchObject({ remainingSeconds: 0, running: false });
    vi.advanceTimersByTime(10_000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "with the picker untouched", before: () => {} },
    {
      name: "again after firing",
      // Goes through a whole countdown: with 1 second set the deadline is at 2000 ms, so it pauses
      // once and ends with 0 left.
      before: (cubit: SleepTimerCubit) => {
        cubit.setRemaining(1);
        cubit.start();
        vi.advanceTimersByTime(2000);
      },
    },
  ])("started with nothing left ($name) neither runs nor pauses", ({ before }) => {
    const { cubit, pause } = timer();
    before(cubit);
    // The second case has already paused once, so the count is compared with this value and not
    // with zero.
    const pausesBefore = pause.mock.calls.length;
    cubit.start();
    expect(cubit.state).toMatchObject({ remainingSeconds: 0, running: false });
    vi.advanceTimersByTime(60_000);
    expect(pause).toHaveBeenCalledTimes(pausesBefore);
  });

  it("cancelling keeps the time left and never fires", () => {
    const { cubit, pause } = timer();
    cubit.setRemaining(10);
    cubit.start();
    // The deadline is 11 seconds after the start. After 4 of them 7 remain, which the label counts
    // as 6, and `cancel` keeps that number.
    vi.advanceTimersByTime(4000);
    cubit.cancel();
    vi.advanceTimersByTime(60_000);
    expect(pause).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ remainingSeconds: 6, running: false });
  });

  it.each([
    { name: "another player takes over", next: "/other" },
    { name: "playback is stopped", next: "stopped" },
  ])("ends without pausing when $name", ({ next }) => {
    const { cubit, global, pause } = timer();
    cubit.setRemaining(5);
    cubit.start();
    vi.advanceTimersByTime(2000);
    // Both cases take the same path, since any id other than "/radio" cancels. After 2 of 6
    // seconds 4 remain, which leaves 3 in the state.
    global.setActivePlayer(next);
    vi.advanceTimersByTime(60_000);
    expect(pause).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ remainingSeconds: 3, running: false });
  });

  it("counts to the wall-clock deadline when its ticks come late", () => {
    const { cubit, pause, labels } = timer();
    // The deadline is 61 seconds after the start, so after 10 seconds 51 remain and the label
    // shows 50.
    cubit.setRemaining(60);
    cubit.start();
    vi.advanceTimersByTime(10_000);
    expect(labels.at(-1)).toBe("0 min : 50 sec");
    // A background tab: the clock moves on 30 s while no timer runs, then one tick comes.
    vi.setSystemTime(Date.now() + 30_000);
    // By now 10 + 30 + 1 = 41 seconds have passed, 20 remain and the label shows 19. Counting
    // ticks instead would have given 49.
    vi.advanceTimersByTime(1000);
    expect(labels.at(-1)).toBe("0 min : 19 sec");
    // This jump goes past the deadline, so the next tick finds no time left and pauses at once,
    // skipping the labels in between.
    vi.setSystemTime(Date.now() + 120_000);
    vi.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it("is one timer per player, kept for the app's life", () => {
    // Timers are kept per global cubit and then per player id, so the same id under another global
    // cubit gets a timer of its own.
    const global = new GlobalAudioPlayerCubit();
    expect(sleepTimerFor(global, "/a")).toBe(sleepTimerFor(global, "/a"));
    expect(sleepTimerFor(global, "/a")).not.toBe(sleepTimerFor(global, "/b"));
    expect(sleepTimerFor(new GlobalAudioPlayerCubit(), "/a")).not.toBe(sleepTimerFor(global, "/a"));
  });
});
