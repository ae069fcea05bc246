/*
 * Checks how a dashboard turns its (route, key) pairs into cards: the route picks an activity of
 * the app model, the key picks a card among those that activity offers. Also covers how long the
 * resolved list is kept and what happens to a pair that leads nowhere.
 */
import { describe, expect, it, vi } from "vitest";
import { BaseActivity } from "../builder_base/activities";
import type { DashboardWidget } from "../builder_base/widgets/dashboard";
import { linkCard } from "../builder_base/widgets/dashboard";
import { TestModel, testAppModel } from "../builder_base/widgets/testFixtures";
import * as log from "../toolkit/log";
import { TextStyle } from "../toolkit/theme";
import { DashboardActivity } from "./DashboardActivity";
import { DashboardModel, DashboardWidgetFactory } from "./DashboardModel";

/**
 * The least an activity needs to offer cards to a dashboard; its screen is not drawn here.
 */
class TestActivity extends BaseActivity {
  constructor(model: TestModel, widgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, widgets);
  }
  getActivity() {
    return null;
  }
}

const card = (title: string) =>
  linkCard(
    {
      columnSpan: 1,
      rowSpan: 1,
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
      shapeRadius: 0,
      image: undefined,
      title,
      titleStyle: new TextStyle(),
      titleBarColor: 0,
    },
    `https://example.org/${title}`,
  );

const dashboardModel = (factories: Array<[string, string]>) =>
  new DashboardModel({
    ...new TestModel({ routePath: "/dashboard" }),
    widgetFactories: factories.map(([route, id]) => new DashboardWidgetFactory(route, id)),
    columnCount: 3,
  });

describe("DashboardModel.widgets", () => {
  const radioCard = card("radio");
  const ownCard = card("own");
  // This activity files its card under the dashboard's route, so the pair ("/radio", "/dashboard")
  // finds it. The dashboard's own card is filed under a plain id instead, and its pair names the
  // dashboard's own route.
  const radio = new TestActivity(
    new TestModel({ routePath: "/radio" }),
    new Map([["/dashboard", radioCard]]),
  );

  function appWith(model: DashboardModel) {
    const dashboard = new DashboardActivity(model, new Map([["linkcard_1", ownCard]]));
    return testAppModel({ activityList: [dashboard, radio] });
  }

  it("resolves the pairs in order and answers the same list object on every later call", () => {
    const model = dashboardModel([
      ["/radio", "/dashboard"],
      ["/dashboard", "linkcard_1"],
    ]);
    const appModel = appWith(model);
    const first = model.widgets(appModel);
    expect(first).toEqual([radioCard, ownCard]);
    // The same list object, not just an equal one, so callers can rely on its identity between
    // renders.
    expect(model.widgets(appModel)).toBe(first);
    // Even a replaced app model does not change the list of a model object that already resolved it.
    expect(model.widgets(testAppModel())).toBe(first);
  });

  it("resolves afresh for a new model object", () => {
    const pairs: Array<[string, string]> = [["/radio", "/dashboard"]];
    const before = dashboardModel(pairs);
    const after = dashboardModel(pairs);
    const list = before.widgets(appWith(before));
    const fresh = after.widgets(appWith(after));
    // The resolved list belongs to the model object: `after` has the same pairs as `before`, yet
    // gets a list of its own with equal contents.
    expect(fresh).not.toBe(list);
    expect(fresh).toEqual(list);
  });

  // The two ways a pair can miss: no activity at the route, or an activity without that key.
  it.each([
    { name: "a route no activity has", pair: ["/nowhere", "/dashboard"] as [string, string] },
    { name: "a key the activity lacks", pair: ["/radio", "/other_dashboard"] as [string, string] },
  ])("skips a pair that names $name and writes it to the developer log", ({ pair }) => {
    // Replaced by a mock that keeps the test output quiet and records the arguments checked below.
    const devLog = vi.spyOn(log, "devLog").mockImplementation(() => {});
    const model = dashboardModel([pair, ["/dashboard", "linkcard_1"]]);
    // The bad pair comes first, so this also shows that it does not stop the pairs after it from
    // resolving.
    expect(model.widgets(appWith(model))).toEqual([ownCard]);
    expect(devLog).toHaveBeenCalledWith("Dashboard", "/dashboard", "skips unknown card", pair[0], pair[1]);
  });
});
