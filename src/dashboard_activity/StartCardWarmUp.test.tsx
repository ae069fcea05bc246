// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildRouteTable } from "../builder";
import type { BaseActivity } from "../builder_base/activities";
import { NavigationController } from "../builder_base/services/navigation";
import { activityCard, type DashboardCardFields, linkCard } from "../builder_base/widgets/dashboard";
import { TestModel, TestRoot, testAppModel } from "../builder_base/widgets/testFixtures";
import { stubIdleCallbacks } from "../toolkit/navigation/testIdleCallbacks";
import { TextStyle } from "../toolkit/theme";
import { DashboardActivity } from "./DashboardActivity";
import { DashboardModel, DashboardWidgetFactory } from "./DashboardModel";
import { StartCardWarmUp, startCardTarget } from "./StartCardWarmUp";

/**
 * Shared by every card here. The empty title at size 0 means no card shows a title, so each one
 * draws as a bare picture and takes its name from its target or link.
 */
const fields: DashboardCardFields = {
  columnSpan: 1,
  rowSpan: 1,
  margin: { left: 0, top: 0, right: 0, bottom: 0 },
  shapeRadius: 0,
  image: "downloaded_assets/card/file_1.png",
  title: "",
  titleStyle: new TextStyle({ fontSize: 0 }),
  titleBarColor: 0,
};

const other = new TestModel({ routePath: "/other" });

/** A dashboard at `routePath` whose cards, in order, open the given routes (a string: a link card). */
function dashboard(routePath: string, cards: ReadonlyArray<TestModel | DashboardModel | string>) {
  // Keys come from the card's position, and the factories below build the same `card_0`, `card_1`
  // from the same index, so each pair finds its card. A dashboard owns its own cards:
  // `DashboardModel.widgets` looks them up through `routePath`, so the returned activity must be
  // in the app model's list or its cards are skipped.
  const widgets = new Map(
    cards.map((card, i) => [
      `card_${i}`,
      typeof card === "string" ? linkCard(fields, card) : activityCard(fields, card),
    ]),
  );
  // The spread comes first, so the dashboard's own fields are added to the base ones. The title is
  // the route without its slash: "/main" gives "main", which the warm-up test later reads from the
  // heading.
  const model = new DashboardModel({
    ...new TestModel({ routePath, title: routePath.slice(1) }),
    widgetFactories: cards.map((_, i) => new DashboardWidgetFactory(routePath, `card_${i}`)),
    columnCount: 2,
  });
  return new DashboardActivity(model, widgets);
}

const mainDashboard = dashboard("/main", [other, other]);
/**
 * Its model is a `TestModel`, not a `DashboardModel`, so `startCardTarget` stops at its
 * `instanceof` check and never asks it for widgets.
 */
const plainStart = { model: new TestModel({ routePath: "/" }), preloadScreen: () => Promise.resolve() };

describe("startCardTarget", () => {
  // In the first row the link card comes before the activity card and must be passed over. In the
  // third the card's target has the start route "/", so there is nothing else to warm up, though
  // "/main" is in the list.
  it.each<[string, readonly BaseActivity[], BaseActivity | undefined]>([
    [
      "the first activity card's activity",
      [dashboard("/", ["https://example.org/", mainDashboard.model]), mainDashboard],
      mainDashboard,
    ],
    ["none without activity cards", [dashboard("/", ["https://example.org/"]), mainDashboard], undefined],
    [
      "none for a card back to the start",
      [dashboard("/", [dashboard("/", []).model]), mainDashboard],
      undefined,
    ],
    [
      "none for a start screen that is no dashboard",
      [plainStart as unknown as BaseActivity, mainDashboard],
      undefined,
    ],
  ])("is %s", (_case, activityList, expected) => {
    // Compares by identity: the result must be the very activity in the list, not just one with
    // the same route.
    expect(startCardTarget(testAppModel({ activityList }))).toBe(expected);
  });
});

describe("StartCardWarmUp", () => {
  let idlePeriod: (settle?: () => Promise<unknown>) => Promise<void>;
  beforeEach(() => {
    ({ idlePeriod } = stubIdleCallbacks());
  });
  // The tree unmounts while the idle stubs are still in place. The worker property was defined
  // straight on `navigator`, which `unstubAllGlobals` does not undo, so it is deleted by hand.
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, "serviceWorker");
  });

  it.each([
    // Served by the offline worker, the first screen's pictures come from what it holds: fetched ahead.
    ["with its first screen's pictures where the worker serves the page", { controller: {} }, 10],
    // On a first visit they would take the slow link from whatever the user does instead.
    ["without pictures on a first visit", { controller: null }, 0],
  ])(
    "draws the card's screen hidden %s, without navigating, and keeps it",
    async (_case, worker, fetched) => {
      // Must be set before rendering, since a card decides while it is drawn whether its picture
      // gets a `src`. Being configurable lets the cleanup delete it and the next row define it
      // again.
      Object.defineProperty(navigator, "serviceWorker", { value: worker, configurable: true });
      const navigate = vi.spyOn(NavigationController.instance, "navigate");
      // Two columns of square cards: the first screen holds five rows, the sixth lies below it.
      const longDashboard = dashboard(
        "/main",
        Array.from({ length: 12 }, () => other),
      );
      // The start page's single card points at the long dashboard's model; the activity itself
      // must be listed too, because the target is looked up by its route.
      const appModel = testAppModel({ activityList: [dashboard("/", [longDashboard.model]), longDashboard] });
      render(
        <TestRoot
          appModel={appModel}
          routes={{ "/main": buildRouteTable(appModel)["/main"]! }}
          element={
            <>
              <p>Start</p>
              <StartCardWarmUp appModel={appModel} />
            </>
          }
        />,
      );
      // The same preload that the component passes as `prepare` is handed in here, so the screen's
      // code can load before the hidden page is inspected.
      await idlePeriod(() => longDashboard.preloadScreen());
      // Found by attribute, because role queries leave hidden content out. If nothing was drawn,
      // the picture list is empty and the comparison below fails.
      const hidden = document.querySelector<HTMLElement>("[data-warm-up='/main']");
      const pictures = [...(hidden?.querySelectorAll("img") ?? [])];
      // Twelve cards in two columns make six rows: cards 0 to 9 fill the first five and load
      // eagerly, cards 10 and 11 are lazy. With `fetched` 10 every eager picture has a source,
      // with 0 none has; the lazy ones go without in both cases.
      expect(
        pictures.map((picture) => [picture.getAttribute("loading"), picture.hasAttribute("src")]),
      ).toEqual([
        ...Array.from({ length: 10 }, (_, at) => ["eager", at < fetched]),
        ["lazy", false],
        ["lazy", false],
      ]);
      expect(hidden?.querySelector("h1")?.textContent).toBe("main");
      // Neither seen nor heard: screen readers find no second page.
      expect(screen.queryAllByRole("main")).toHaveLength(0);

      // A second idle period must leave the same element in place: a page drawn anew would be a
      // different node and fail the identity check.
      await idlePeriod(() => longDashboard.preloadScreen());
      expect(document.querySelector("[data-warm-up='/main']")).toBe(hidden);
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});
