// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect, useLayoutEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useRoute } from "./RouteContext";
import { RouteWarmUp, useWarmingUp } from "./RouteWarmUp";
import { stubIdleCallbacks } from "./testIdleCallbacks";

/**
 * Set afresh for each test by the stub; awaiting it lets the warm-up take its next step, since the
 * component moves between phases only from idle callbacks.
 */
let idlePeriod: () => Promise<void>;

const log: string[] = [];

function Probe() {
  const route = useRoute();
  log.push(`render ${route?.settings.name}`);
  // The void keeps the effect from returning push's number, because React accepts only a cleanup
  // function or nothing.
  useLayoutEffect(() => void log.push("layout effect"));
  useEffect(() => void log.push("effect"));
  return <p>{useWarmingUp() ? "warming up" : "live"}</p>;
}

function Broken(): never {
  throw new Error("page fails");
}

const warmUp = () => document.querySelector<HTMLElement>("[data-warm-up]");

describe("RouteWarmUp", () => {
  beforeEach(() => {
    log.length = 0;
    ({ idlePeriod } = stubIdleCallbacks());
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it("renders the page once, hidden, after its code is prepared, runs none of its effects and then drops it", async () => {
    let codeLoaded!: () => void;
    // The executor runs only when prepare is called, so codeLoaded has no value until the first
    // idle period has passed.
    const prepare = vi.fn(() => new Promise<void>((resolve) => (codeLoaded = resolve)));
    render(<RouteWarmUp name="/main" builder={() => <Probe />} prepare={prepare} />);
    expect(warmUp()).toBeNull();

    await idlePeriod();
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
    // Resolving inside act flushes the switch to the rendering phase before the hidden element is
    // looked up.
    await act(async () => codeLoaded());

    const hidden = warmUp();
    expect(hidden?.getAttribute("aria-hidden")).toBe("true");
    expect(hidden?.style.display).toBe("none");
    expect(hidden?.textContent).toBe("warming up");
    expect(log).toContain("render /main");
    expect(log).not.toContain("effect");
    expect(log).not.toContain("layout effect");

    await idlePeriod();
    expect(warmUp()).toBeNull();
    // A further idle period shows that the done phase is final: its effect returns before
    // scheduling anything, so prepare is not called again.
    await idlePeriod();
    expect(warmUp()).toBeNull();
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(log.filter((entry) => entry.includes("effect"))).toEqual([]);
  });

  it.each([
    [
      "whose code cannot be loaded is never rendered",
      () => <Probe />,
      () => Promise.reject(new Error("offline")),
    ],
    ["that throws leaves the app as it was", () => <Broken />, () => Promise.resolve()],
  ])("a page %s", async (_case, builder, prepare) => {
    // React reports an error caught by a boundary through console.error, which would clutter the
    // output of the throwing case.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <>
        <p>App</p>
        <RouteWarmUp name="/main" builder={builder} prepare={prepare} />
      </>,
    );
    await idlePeriod();
    expect(screen.getByText("App")).toBeTruthy();
    // Both outcomes pass here: a failed load goes straight to done and leaves no element, while a
    // throwing page leaves the wrapper with nothing inside.
    expect(warmUp()?.textContent ?? "").toBe("");
    await idlePeriod();
    expect(warmUp()).toBeNull();
    expect(log.filter((entry) => entry.includes("effect"))).toEqual([]);
  });
});
