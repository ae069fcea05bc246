// @vitest-environment jsdom
// Its own file: the app-bar frame's code must not have been drawn by an earlier test of this module registry.
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { TestModel, TestRoot, testAppModel } from "../builder_base/widgets/testFixtures";
import { DashboardActivity } from "./DashboardActivity";
import { DashboardModel } from "./DashboardModel";

afterEach(cleanup);

it("draws a dashboard whose app-bar frame was preloaded in its first render, without a loading indicator", async () => {
  const model = new DashboardModel({
    ...new TestModel({ routePath: "/", title: "Main", showAppBar: true }),
    widgetFactories: [],
    columnCount: 3,
  });
  const activity = new DashboardActivity(model, new Map());
  await activity.preloadScreen();
  render(<TestRoot appModel={testAppModel({ activityList: [activity] })} element={activity.getActivity()} />);
  expect(screen.getByRole("heading", { name: "Main" })).toBeTruthy();
  expect(screen.queryByRole("progressbar")).toBeNull();
});
