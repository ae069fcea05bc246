/*
 * Drives the controller without a view, with a spy as its refresh callback. All calls are
 * synchronous, so flags and call counts can be checked right after them.
 */
import { describe, expect, it, vi } from "vitest";
import { PullToRefreshController } from "./PullToRefreshController";

describe("PullToRefreshController", () => {
  it("refreshes once per pull until the refresh ends, and tells its listeners", () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshController(onRefresh);
    const heard = vi.fn();
    controller.subscribe(heard);
    controller.beginRefreshing();
    // Returns early because the first refresh still runs: neither the callback nor the listener
    // hears of it.
    controller.beginRefreshing();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing).toBe(true);
    controller.endRefreshing();
    controller.endRefreshing();
    expect(controller.isRefreshing).toBe(false);
    // Of the four calls only the first begin and the first end changed the flag, hence two
    // notifications.
    expect(heard).toHaveBeenCalledTimes(2);
    controller.beginRefreshing();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("does nothing while disabled, and disabling stops a running indicator", () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshController(onRefresh, { enabled: false });
    controller.beginRefreshing();
    expect(onRefresh).not.toHaveBeenCalled();
    controller.setEnabled(true);
    controller.beginRefreshing();
    // Clears the running flag itself, without `endRefreshing`.
    controller.setEnabled(false);
    expect(controller.isRefreshing).toBe(false);
  });
});
