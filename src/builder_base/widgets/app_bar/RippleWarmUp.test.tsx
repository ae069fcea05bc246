// @vitest-environment jsdom
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RippleWarmUp } from "./RippleWarmUp";

/** The page's style text: Emotion writes its rules into style elements of the document's head. */
function styles(): string {
  return Array.from(document.querySelectorAll("style"), (style) => style.textContent).join("\n");
}

/** The idle callbacks asked for and not cancelled, by handle. */
const idle = new Map<number, () => void>();
let handles = 0;

function runIdle() {
  const waiting = [...idle.values()];
  idle.clear();
  act(() => {
    for (const run of waiting) run();
  });
}

describe("RippleWarmUp", () => {
  beforeEach(() => {
    idle.clear();
    vi.stubGlobal("requestIdleCallback", (run: () => void) => {
      idle.set(++handles, run);
      return handles;
    });
    vi.stubGlobal("cancelIdleCallback", (handle: number) => idle.delete(handle));
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it("puts the ripple's styles and keyframes in the page once idle, unseen, and leaves no element behind", async () => {
    const { container } = render(
      <ThemeProvider theme={createTheme()}>
        <RippleWarmUp />
      </ThemeProvider>,
    );
    expect(container.childElementCount).toBe(0);
    expect(styles()).not.toContain("MuiTouchRipple-rippleVisible");
    expect(idle.size).toBe(1);

    const added: Element[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records)
        added.push(...[...record.addedNodes].filter((node) => node instanceof Element));
    });
    observer.observe(container, { childList: true });
    runIdle();
    await waitFor(() => expect(added).toHaveLength(1));
    observer.disconnect();
    // Out of the accessibility tree, and nothing of it drawn.
    expect(added[0]?.getAttribute("aria-hidden")).toBe("true");
    expect(added[0]?.getAttribute("style")).toMatch(
      /position: absolute; width: 0px; height: 0px; overflow: hidden/,
    );

    await waitFor(() => expect(container.childElementCount).toBe(0));
    expect(styles()).toContain("MuiTouchRipple-rippleVisible");
    expect(styles()).toMatch(/@keyframes/);
    // Once: nothing waits for a later idle period.
    expect(idle.size).toBe(0);
  });
});
