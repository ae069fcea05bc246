// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDevLogSink } from "../../toolkit/log";
import { TestModel, TestRoot, testAppModel } from "../widgets/testFixtures";
import type { BaseActivityModel } from "./BaseActivityModel";
import { LazyScreenActivity, lazyScreen } from "./LazyScreenActivity";

/**
 * Takes its loader from the test. The loader answers with the component itself rather than a
 * module holding it, so the pick function hands its argument back unchanged.
 */
class TestActivity extends LazyScreenActivity<TestModel> {
  constructor(model: TestModel, load: () => Promise<(props: { model: TestModel }) => ReactNode>) {
    super(
      model,
      new Map(),
      lazyScreen(load, (screen) => screen),
      (m: BaseActivityModel): m is TestModel => m instanceof TestModel,
    );
  }
}

describe("LazyScreenActivity", () => {
  afterEach(cleanup);

  it("shows a failed load of the screen's code with 'Try again', which loads it afresh", async () => {
    // The sink that was in place is kept here and set again at the end of the test.
    const restore = setDevLogSink(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The first call fails and every later one succeeds, so the screen can appear only if the
    // retry really calls the loader again rather than reusing the rejected promise.
    const load = vi
      .fn<() => Promise<(props: { model: TestModel }) => ReactNode>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(({ model }) => <p>Screen of {model.title}</p>);
    const activity = new TestActivity(new TestModel({ routePath: "/radio" }), load);
    render(
      <TestRoot appModel={testAppModel({ activityList: [activity] })} element={activity.getActivity()} />,
    );

    // The rejection arrives asynchronously through the lazy component, hence the waiting query.
    expect(await screen.findByText("This screen could not be opened")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Screen of radio")).toBeTruthy();
    // One call for the first opening, one for the retry.
    expect(load).toHaveBeenCalledTimes(2);
    setDevLogSink(restore);
  });

  it("draws a preloaded screen in its first render; one still loading shows the frame with a progress indicator", async () => {
    // Does nothing until the pending loader runs, which happens when its screen is first drawn;
    // the promise then puts its own resolve function here.
    let finish: (screen: (props: { model: TestModel }) => ReactNode) => void = () => {};
    const pending = new TestActivity(
      new TestModel({ routePath: "/slow", title: "Slow" }),
      () => new Promise((resolve) => (finish = resolve)),
    );
    const ready = new TestActivity(new TestModel({ routePath: "/ready" }), async () => ({ model }) => (
      <p>Screen of {model.title}</p>
    ));
    // Must finish before the render: the component is chosen once at mount, and only code already
    // loaded by then is drawn without the lazy wrapper.
    await ready.preloadScreen();
    const appModel = testAppModel({ activityList: [pending, ready] });

    render(<TestRoot appModel={appModel} element={ready.getActivity()} />);
    // A query that does not wait, since a wait would also let a screen pass that had suspended
    // first.
    expect(screen.getByText("Screen of ready")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Removes the ready screen, so the queries below see only the pending one.
    cleanup();

    render(<TestRoot appModel={appModel} element={pending.getActivity()} />);
    const loading = screen.getByRole("progressbar", { name: "Loading" });
    // The indicator must sit inside the labelled page, so the page has its name before its code is
    // there.
    expect(loading.closest("main")?.getAttribute("aria-label")).toBe(pending.model.pageLabel);
    finish(({ model }) => <p>Screen of {model.title}</p>);
    expect(await screen.findByText("Screen of Slow")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
