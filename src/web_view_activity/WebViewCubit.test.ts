/*
 * Drives a WebViewCubit by hand, without a browser, and checks the states it emits and how its
 * pull-to-refresh controller and browser controller work together.
 */
import { describe, expect, it, vi } from "vitest";
import type { BrowserController } from "./browser/BrowserController";
import { WebViewCubit } from "./WebViewCubit";
import type { WebViewState } from "./WebViewState";

function recorded(cubit: WebViewCubit): string[] {
  const names: string[] = [];
  cubit.stream.subscribe((state: WebViewState) => names.push(state.constructor.name));
  return names;
}

describe("WebViewCubit", () => {
  it("emits one Refreshing for 10, 50, 80 and one Refreshed for 100", () => {
    const cubit = new WebViewCubit();
    const states = recorded(cubit);
    for (const percent of [10, 50, 80, 100]) cubit.progressChanged(percent);
    // The initial state comes first because a new subscriber receives the current state; the three
    // partial reports then collapse into one entry.
    expect(states).toEqual(["WebViewInitial", "WebViewRefreshing", "WebViewRefreshed"]);
  });

  it("stops the pull-to-refresh indicator when a load ends", () => {
    const cubit = new WebViewCubit();
    const controller = { reload: vi.fn() } as unknown as BrowserController;
    cubit.controller = controller;
    cubit.pullToRefreshController.beginRefreshing();
    // Beginning a refresh runs the pull callback, which calls reload on the stored controller.
    expect(controller.reload).toHaveBeenCalledTimes(1);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    cubit.refreshed();
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
  });

  it("reloads nothing before the browser exists", () => {
    const cubit = new WebViewCubit();
    expect(() => cubit.reload()).not.toThrow();
    cubit.pullToRefreshController.beginRefreshing();
    // With no controller the pull has nothing to reload, and a pull alone emits no state.
    expect(cubit.state.constructor.name).toBe("WebViewInitial");
  });
});
