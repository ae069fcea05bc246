import { describe, expect, it } from "vitest";
import { activityForRoute } from "./AppModel";

const activity = (routePath: string, name: string) => ({ model: { routePath }, name });

describe("activityForRoute", () => {
  const list = [
    activity("/about", "first about"),
    activity("/radio", "radio"),
    activity("/about", "later about"),
  ];

  it.each([
    ["/radio", "radio"],
    // The route table builds the later of two activities that share a route: every lookup means that one.
    ["/about", "later about"],
    ["/nowhere", undefined],
  ])("finds %s: %s", (route, name) => {
    expect(activityForRoute(list, route)?.name).toBe(name);
  });
});
