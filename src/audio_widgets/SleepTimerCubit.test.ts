import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SleepTimerCubit } from "./SleepTimerCubit";
import { sleepTimerLabel } from "./sleepTimerLabel";

describe("sleepTimerLabel", () => {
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
});

describe("SleepTimerCubit", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function timer() {
    const onFire = vi.fn();
    const cubit = new SleepTimerCubit(onFire);
    const labels: string[] = [];
    cubit.stream.subscribe((s) =>
      labels.push(s.running ? sleepTimerLabel(s.remainingSeconds) : "Sleep timer"),
    );
    return { cubit, onFire, labels };
  }

  it("counts 3 seconds down and pauses at the fourth tick", () => {
    const { cubit, onFire, labels } = timer();
    cubit.setRemaining(3);
    cubit.start();
    vi.advanceTimersByTime(3000);
    expect(labels.slice(-1)).toEqual(["0 min : 0 sec"]);
    expect(onFire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onFire).toHaveBeenCalledTimes(1);
    expect(labels.filter((l) => l !== "Sleep timer")).toEqual([
      "0 min : 3 sec",
      "0 min : 2 sec",
      "0 min : 1 sec",
      "0 min : 0 sec",
    ]);
    expect(cubit.state.running).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(onFire).toHaveBeenCalledTimes(1);
  });

  it("started again with nothing left after firing, pauses after one second", () => {
    const { cubit, onFire } = timer();
    cubit.setRemaining(1);
    cubit.start();
    vi.advanceTimersByTime(2000);
    expect(onFire).toHaveBeenCalledTimes(1);
    cubit.start();
    vi.advanceTimersByTime(999);
    expect(onFire).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(onFire).toHaveBeenCalledTimes(2);
  });

  it("cancelling keeps the time left and never fires", () => {
    const { cubit, onFire } = timer();
    cubit.setRemaining(10);
    cubit.start();
    vi.advanceTimersByTime(4000);
    cubit.cancel();
    vi.advanceTimersByTime(60_000);
    expect(onFire).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ remainingSeconds: 6, running: false });
  });
});
