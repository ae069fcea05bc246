// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioHandlerBackgroundTask, AudioHandlerSingleton } from "../audio_utilities";
import { Navigator } from "../toolkit/navigation";
import { SleepTimerButton } from "./SleepTimerButton";
import { testPlayer, WithPlayer } from "./testHarness";

// The handler singleton outlives a test, so it is emptied here. The button is unmounted first, so
// it does not react to the changes that follow.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await AudioHandlerSingleton.instance.setAudioHandler(undefined);
});

/**
 * Mounts the button inside a `Navigator`, which it needs to open its sheet, with "/radio" as the
 * active player. `reopen` renders the same tree around the same cubit and so finds the same
 * countdown again.
 */
async function mount() {
  const { cubit, global } = testPlayer("/radio");
  global.setActivePlayer("/radio");
  const handler = new AudioHandlerBackgroundTask();
  await AudioHandlerSingleton.instance.setAudioHandler(handler);
  // No replacement is given, so the spy counts the calls and still runs the real `pause`.
  const pause = vi.spyOn(handler, "pause");
  const screen_ = () => (
    <Navigator
      initialRoute="/"
      browserHistory={false}
      routes={{
        "/": () => (
          <WithPlayer cubit={cubit}>
            <SleepTimerButton />
          </WithPlayer>
        ),
      }}
    />
  );
  const { unmount } = render(screen_());
  const reopen = () => render(screen_());
  // Moves the faked clock, so it works only after `vi.useFakeTimers()`; `act` has the new label
  // rendered before it is read.
  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // The pattern has to fit both names of the button: the plain one at rest and the cancel label
  // while the countdown runs.
  const button = () => screen.getByRole("button", { name: /sleep timer/i });
  /**
   * Opens the sheet, turns the seconds wheel up `seconds` times with the keyboard and presses "Ok". The clock is
   * faked from "Ok" on: the sheet's own transitions run on real time.
   */
  const setTimer = async (seconds: number) => {
    fireEvent.click(button());
    const wheel = await screen.findByRole("spinbutton", { name: "Seconds" });
    for (let i = 0; i < seconds; i++) fireEvent.keyDown(wheel, { key: "ArrowUp" });
    // Checks the set-up itself: each key press must have moved the wheel by exactly one second.
    expect(wheel.getAttribute("aria-valuenow")).toBe(String(seconds));
    // Has to come before the click: the countdown takes its deadline from `Date.now()` and its
    // timeout from the global function when it starts, so both must be faked by then.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    // Lets the sheet's result promise settle, so that the button's handler gets past its `await`
    // and starts the countdown.
    await act(async () => {});
  };
  return { cubit, global, pause, tick, button, setTimer, unmount, reopen };
}

describe("SleepTimerButton", () => {
  it("counts down what the picker set and pauses one tick after zero", async () => {
    const { pause, tick, button, setTimer } = await mount();
    expect(button().textContent).toBe("Sleep timer");
    await setTimer(3);
    const shown: string[] = [button().textContent ?? ""];
    for (let i = 0; i < 3; i++) {
      tick(1000);
      shown.push(button().textContent ?? "");
    }
    expect(shown).toEqual(["0 min : 3 sec", "0 min : 2 sec", "0 min : 1 sec", "0 min : 0 sec"]);
    expect(pause).not.toHaveBeenCalled();
    // With 3 seconds set the deadline lies 4 seconds after the start, so this fourth tick is the
    // one that pauses.
    tick(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(button().textContent).toBe("Sleep timer");
  });

  it.each([
    { choice: "15 min", label: "15 min : 0 sec" },
    { choice: "60 min", label: "1 hours : 0 min : 0 sec" },
  ])("starts at once from the quick choice $choice", async ({ choice, label }) => {
    const { pause, tick, button } = await mount();
    fireEvent.click(button());
    const quick = await screen.findByRole("button", { name: choice });
    vi.useFakeTimers();
    fireEvent.click(quick);
    await act(async () => {});
    expect(button().textContent).toBe(label);
    // One second is enough to show that the countdown runs: "15 min : 0 sec" has become "14 min :
    // 59 sec".
    tick(1000);
    expect(button().textContent).not.toBe(label);
    expect(pause).not.toHaveBeenCalled();
  });

  it("does nothing on Ok with no time set", async () => {
    const { pause, tick, button, setTimer } = await mount();
    // "Ok" still reaches `start()`, which returns at once because the time left is 0.
    await setTimer(0);
    expect(button().textContent).toBe("Sleep timer");
    tick(10_000);
    expect(pause).not.toHaveBeenCalled();
  });

  it("stops without pausing when another screen takes playback over", async () => {
    const { global, pause, tick, button, setTimer } = await mount();
    await setTimer(2);
    tick(1000);
    // The countdown hears of the new player through the global cubit and cancels itself; the
    // button, no longer running, falls back to its plain label.
    act(() => global.setActivePlayer("/other"));
    expect(button().textContent).toBe("Sleep timer");
    expect(button().hasAttribute("disabled")).toBe(true);
    tick(10_000);
    expect(pause).not.toHaveBeenCalled();
  });

  it("keeps counting when the screen is left while its player plays, and shows it again on return", async () => {
    const { pause, tick, button, setTimer, unmount, reopen } = await mount();
    // The deadline is 6 seconds away. After 1 + 2 seconds, 3 remain and the label reads 2; the
    // last 3 seconds reach the deadline with no screen mounted, and the pause still comes.
    await setTimer(5);
    tick(1000);
    unmount();
    tick(2000);
    reopen();
    expect(button().textContent).toBe("0 min : 2 sec");
    unmount();
    tick(3000);
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
