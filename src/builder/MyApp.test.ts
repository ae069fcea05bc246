/*
 * Checks the route table built from the demo configuration after one more activity is appended
 * whose route path equals the first activity's.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { AppModel } from "../builder_base/app";
import { loadAppModel } from "./config";
import { buildRouteTable } from "./MyApp";

describe("buildRouteTable", () => {
  it("maps every route path to its activity's screen, a later activity with the same path winning", () => {
    const { appModel } = loadAppModel(JSON.parse(readFileSync("apps/demo/app.json", "utf8")));
    const [first, second] = appModel.activityList;
    if (first === undefined || second === undefined) throw new Error("the demo app has activities");
    // A second activity answers on the first one's route.
    const later = Object.assign(Object.create(Object.getPrototypeOf(second)), second, {
      model: Object.assign(Object.create(Object.getPrototypeOf(second.model)), second.model, {
        routePath: first.model.routePath,
      }),
    });
    const table = buildRouteTable(
      new AppModel({ ...appModel, activityList: [...appModel.activityList, later] }),
    );
    // The appended activity overwrites the first one's entry instead of adding a key: from n
    // activities with distinct paths plus the extra one, n + 1 go in and n keys come out.
    expect(Object.keys(table)).toHaveLength(appModel.activityList.length);
    const screen = table[first.model.routePath]?.({} as never) as { props: { activity: unknown } };
    // Identity, not equality, because the copy differs from the second activity only in its
    // model's path.
    expect(screen.props.activity).toBe(later);
  });
});
