// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ActivePlayerState } from "../audio_utilities";
import { AnimatedPlayPauseButton } from "./AnimatedPlayPauseButton";

// The second and third rows both render a Play button, and getByRole throws on several matches, so
// each row's tree must be unmounted before the next.
afterEach(cleanup);

describe("AnimatedPlayPauseButton", () => {
  it.each([
    { name: "an active player that plays shows pause", isPlayerActive: true, playing: true, label: "Pause" },
    { name: "an active paused player shows play", isPlayerActive: true, playing: false, label: "Play" },
    {
      name: "another screen's playing player shows play",
      isPlayerActive: false,
      playing: true,
      label: "Play",
    },
  ])("$name", ({ isPlayerActive, playing, label }) => {
    const state = new ActivePlayerState({ isPlayerActive, playing, processingState: "ready" });
    render(<AnimatedPlayPauseButton onPressed={() => {}} state={state} />);
    const button = screen.getByRole("button", { name: label });
    // Read from the attribute, which carries the same shape as the CSS `d`; the progress ring lies
    // outside the button and adds nothing here.
    const shapes = [...button.querySelectorAll("path")].map((path) => path.getAttribute("d"));
    // Pause is two upright bars; play's right half narrows to the triangle's tip at (19, 12).
    const bars = shapes.every((d) => d !== null && !d.includes("19 12"));
    expect(bars).toBe(label === "Pause");
    // `every` is true for an empty list, so without this count the Pause row would pass with no
    // paths drawn.
    expect(shapes).toHaveLength(2);
  });
});
