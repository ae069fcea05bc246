/*
 * Checks how the owner id of playback moves between absent, a player id, the stopped marker and
 * the empty text, and that equal states are not published twice.
 */
import { describe, expect, it } from "vitest";
import { GlobalAudioPlayerCubit } from "./GlobalAudioPlayerCubit";

describe("GlobalAudioPlayerCubit", () => {
  it.each([
    { steps: [], id: undefined },
    { steps: ["set:radio-1"], id: "radio-1" },
    { steps: ["set:radio-1", "set:"], id: "radio-1" },
    { steps: ["set:radio-1", "clear"], id: "radio-1" },
    { steps: ["set:stopped", "clear"], id: "" },
    { steps: ["set:stopped", "clear", "clear"], id: "" },
  ])("$steps gives $id", ({ steps, id }) => {
    const cubit = new GlobalAudioPlayerCubit();
    for (const step of steps) {
      // Nothing after "set:" becomes undefined, which keeps the current id.
      if (step === "clear") cubit.clearStopped();
      else cubit.setActivePlayer(step.slice(4) || undefined);
    }
    expect(cubit.state.activePlayerId).toBe(id);
  });

  it("publishes only changes", () => {
    const cubit = new GlobalAudioPlayerCubit();
    const seen: Array<string | undefined> = [];
    cubit.stream.subscribe((s) => seen.push(s.activePlayerId));
    cubit.setActivePlayer("a");
    cubit.setActivePlayer("a");
    cubit.clearStopped();
    // The subscriber first receives the current state; the second "a" equals the first, and
    // clearStopped acts only on the marker.
    expect(seen).toEqual([undefined, "a"]);
  });
});
