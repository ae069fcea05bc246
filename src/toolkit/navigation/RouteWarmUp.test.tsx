// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode, useEffect, useLayoutEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "./Navigator";
import { createNavigatorKey, type NavigatorKey } from "./NavigatorKey";
import { useWarmingUp } from "./PreparedPage";
import type { RouteBuilder } from "./Route";
import { useRoute } from "./RouteContext";
import { RouteWarmUp } from "./RouteWarmUp";
import { stubIdleCallbacks } from "./testIdleCallbacks";

/**
 * Set again before each test, because the stubs are taken down after each one.
 */
let idlePeriod: () => Promise<void>;

const log: string[] = [];

function Probe() {
  const route = useRoute();
  log.push(`render ${route?.settings.name}`);
  // `void` discards the number push returns; an effect may return nothing but a cleanup function.
  useLayoutEffect(() => void log.push("layout effect"));
  useEffect(() => void log.push("effect"));
  return <p>{useWarmingUp() ? "warming up" : "live"}</p>;
}

/** Fails while drawn ahead only (as a page would on something the warm-up leaves out). */
function FailsAhead() {
  // Throws while hidden and succeeds once shown, so the push has to draw it again rather than
  // reuse the failure.
  if (useWarmingUp()) throw new Error("page fails");
  return <p>live</p>;
}

function Broken(): never {
  throw new Error("page fails");
}

/**
 * Stands above the navigator, so an error that gets past PreparedPage becomes visible as "App
 * failed".
 */
class AppBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>App failed</p> : this.props.children;
  }
}

const warmUp = () => document.querySelector<HTMLElement>("[data-warm-up]");

/** The app at "/", with the warm-up of "/main" beside its navigator. */
function renderApp(builder: RouteBuilder, prepare: () => Promise<unknown>): NavigatorKey {
  const key = createNavigatorKey();
  render(
    <AppBoundary>
      <Navigator
        navigatorKey={key}
        initialRoute="/"
        routes={{ "/": () => <p>App</p>, "/main": builder, "/other": () => <p>Other</p> }}
        browserHistory={false}
        appWrapper={(navigator) => (
          <>
            {navigator}
            <RouteWarmUp name="/main" prepare={prepare} />
          </>
        )}
      />
    </AppBoundary>,
  );
  return key;
}

describe("RouteWarmUp", () => {
  beforeEach(() => {
    // Emptied in place, since Probe writes to this same array.
    log.length = 0;
    ({ idlePeriod } = stubIdleCallbacks());
  });
  afterEach(() => {
    // Unmounting comes first, so RouteWarmUp's effect cleanup runs while the globals are still
    // stubbed.
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("draws the page hidden once its code is prepared, without its effects, and its first push shows that page", async () => {
    // Assigned when `prepare` is called, which happens in the idle period; calling it before then
    // would fail.
    let codeLoaded!: () => void;
    const prepare = vi.fn(() => new Promise<void>((resolve) => (codeLoaded = resolve)));
    const key = renderApp(() => <Probe />, prepare);
    expect(warmUp()).toBeNull();

    await idlePeriod();
    expect(prepare).toHaveBeenCalledTimes(1);
    // The download is still pending, and the navigator is asked to draw the page after it
    // resolves.
    expect(log).toEqual([]);
    await act(async () => codeLoaded());

    const hidden = warmUp();
    expect(hidden?.dataset.warmUp).toBe("/main");
    expect(hidden?.getAttribute("aria-hidden")).toBe("true");
    expect(hidden?.style.display).toBe("none");
    expect(hidden?.textContent).toBe("warming up");
    expect(log).toContain("render /main");
    // The filter matches both "layout effect" and "effect", so neither kind ran for the hidden
    // page.
    expect(log.filter((entry) => entry.includes("effect"))).toEqual([]);
    const drawn = hidden?.querySelector("p");

    // It stays until it is pushed, and is prepared once.
    await idlePeriod();
    await idlePeriod();
    expect(warmUp()).toBe(hidden);
    expect(prepare).toHaveBeenCalledTimes(1);

    // Cleared so that the effects found below can come from the push alone.
    log.length = 0;
    // Returning the promise would make `act` wait for it, and it settles when the route is popped
    // or replaced, not when it is shown.
    act(() => void key.current!.pushNamed("/main"));
    const shown = screen.getByText("live");
    // The same DOM element as before: the push reveals the drawn page and its text changes from
    // "warming up" to "live", without a new mount.
    expect(shown).toBe(drawn);
    expect(warmUp()).toBeNull();
    expect(shown.closest("[aria-hidden]")).toBeNull();
    expect(shown.closest("[inert]")).toBeNull();
    expect(log).toContain("layout effect");
    expect(log).toContain("effect");
    // The first page stays in the document below the pushed one, but inert.
    expect(screen.getByText("App").closest("[inert]")).not.toBeNull();
  });

  // A rejected download ends in the developer log before the navigator prepares anything. A page
  // that throws is caught by PreparedPage, which draws nothing while hidden and tries again when
  // shown.
  it.each([
    [
      "whose code cannot be loaded is never drawn ahead",
      () => <Probe />,
      () => Promise.reject(new Error("offline")),
    ],
    ["that fails while drawn ahead leaves the app as it was", () => <FailsAhead />, () => Promise.resolve()],
  ])("a page %s, and its push draws it anew", async (_case, builder, prepare) => {
    // React reports caught render errors on the console; this keeps the expected one out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const key = renderApp(builder, prepare);
    await idlePeriod();
    await idlePeriod();
    expect(screen.getByText("App")).toBeTruthy();
    // Holds with no warm-up element at all as well as with one left empty.
    expect(warmUp()?.textContent ?? "").toBe("");
    expect(log.filter((entry) => entry.includes("effect"))).toEqual([]);

    act(() => void key.current!.pushNamed("/main"));
    expect(screen.getByText("live")).toBeTruthy();
    expect(warmUp()).toBeNull();
  });

  it("lets a page that fails when shown fail as any page does", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const key = renderApp(
      () => <Broken />,
      () => Promise.resolve(),
    );
    await idlePeriod();
    await idlePeriod();
    expect(screen.getByText("App")).toBeTruthy();
    // Shown, PreparedPage forgets the hidden failure and draws once more; the second failure is
    // rethrown and reaches AppBoundary.
    act(() => void key.current!.pushNamed("/main"));
    expect(screen.getByText("App failed")).toBeTruthy();
  });

  it.each([
    ["the route itself", "/main"],
    // A link opened another screen above the first page: the user is there, not about to tap on the first page.
    ["another screen", "/other"],
  ])("prepares nothing where %s was opened before the app was idle", async (_case, opened) => {
    const key = renderApp(
      () => <Probe />,
      () => Promise.resolve(),
    );
    // The stack now holds two routes, so the warm-up finds more than the first page when idle time
    // comes and returns without preparing.
    act(() => void key.current!.pushNamed(opened));
    await idlePeriod();
    expect(key.current!.prepared).toEqual([]);
    expect(warmUp()).toBeNull();
  });
});
