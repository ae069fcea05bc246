// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../toolkit/navigation";
import { SleepTimerButton } from "./SleepTimerButton";
import { testPlayer, WithPlayer } from "./testHarness";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount() {
  const { cubit, global } = testPlayer("/radio");
  global.setActivePlayer("/radio");
  const pause = vi.spyOn(cubit, "pausePlayer");
  render(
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
    />,
  );
  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const button = () => screen.getByRole("button", { name: /sleep timer/i });
  /**
   * Opens the sheet, turns the seconds wheel up `seconds` times with the keyboard and presses "Ok". The clock is
   * faked from "Ok" on: the sheet's own transitions run on real time.
   */
  const setTimer = async (seconds: number) => {
    fireEvent.click(button());
    const wheel = await screen.findByRole("spinbutton", { name: "Seconds" });
    for (let i = 0; i < seconds; i++) fireEvent.keyDown(wheel, { key: "ArrowUp" });
    expect(wheel.getAttribute("aria-valuenow")).toBe(String(seconds));
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await act(async () => {});
  };
  return { cubit, global, pause, tick, button, setTimer };
}

describe("SleepTimerButton", () => {
  it("counts down what the picker set and pauses one tick after zero", async () => {
    const { pause, tick, button, setTimer } = mount();
    expect(button().textContent).toBe("Sleep timer");
    await setTimer(3);
    const shown: string[] = [button().textContent ?? ""];
    for (let i = 0; i < 3; i++) {
      tick(1000);
      shown.push(button().textContent ?? "");
    }
    expect(shown).toEqual(["0 min : 3 sec", "0 min : 2 sec", "0 min : 1 sec", "0 min : 0 sec"]);
    expect(pause).not.toHaveBeenCalled();
    tick(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(button().textContent).toBe("Sleep timer");
  });

  it("stops without pausing when another screen takes playback over", async () => {
    const { global, pause, tick, button, setTimer } = mount();
    await setTimer(2);
    tick(1000);
    act(() => global.setActivePlayer("/other"));
    expect(button().textContent).toBe("Sleep timer");
    expect(button().hasAttribute("disabled")).toBe(true);
    tick(10_000);
    expect(pause).not.toHaveBeenCalled();
  });
});
