/*
 * Runs `loadAppModel` from raw JSON to the finished model, first on the demo as shipped and then
 * on copies broken in one or more places. The first group shares one loaded model and mostly
 * checks object identity, which shows that entries are computed once and shared. The second group
 * edits a fresh copy and compares the reported problems through `problemsOf`.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { ActivityCard } from "../../builder_base/widgets/dashboard";
import { DrawerTile } from "../../builder_base/widgets/drawer";
import { DashboardModel } from "../../dashboard_activity";
import { RadioModel } from "../../radio_activity";
import { ConfigurationError } from "./ConfigProblem";
import { loadAppModel } from "./loadAppModel";

/**
 * Each call gives a separate object, so a test may edit its document without affecting the others.
 */
const demo = (): Record<string, unknown> & { entries: Record<string, unknown> } =>
  JSON.parse(readFileSync("apps/demo/app.json", "utf8"));

/**
 * Returns the problems of a refused document as a plain array.
 */
function problemsOf(document: unknown): Array<{ path: string; message: string }> {
  try {
    loadAppModel(document);
  } catch (error) {
    if (error instanceof ConfigurationError) return [...error.problems];
    // Any other error is a fault of the loader rather than a refusal, so it fails the test with
    // its own stack.
    throw error;
  }
  // Reached only when loading succeeds. Without it, a document that was wrongly accepted would
  // give `undefined` and fail later with a less clear message.
  throw new Error("expected the configuration to be refused");
}

describe("loadAppModel on the shipped demo app", () => {
  // Loaded while the tests are being collected and shared by the whole group, so these tests must
  // not change the model.
  const { appModel, configuration } = loadAppModel(demo());

  it("computes an entry once and answers the same object on every read", () => {
    // `toBe` compares identity: an equal but rebuilt list would fail.
    expect(configuration.read("activityList")).toBe(appModel.activityList);
    expect(configuration.read("globalTheme")).toBe(appModel.theme);
    expect(configuration.read("radioModel1730974590946794")).toBe(
      configuration.read("radioModel1730974590946794"),
    );
  });

  it("shares one settings record between an activity, its drawer tile and the card that opens it", () => {
    const radio = appModel.activityList.find((a) => a.model instanceof RadioModel);
    expect(radio).toBeDefined();
    // The tile is found by its route alone, so the identity check below is what proves that the
    // record is shared and not merely equal.
    const tile = appModel.drawer.items.find(
      (item): item is DrawerTile =>
        item instanceof DrawerTile && item.model.routePath === radio?.model.routePath,
    );
    expect(tile?.model).toBe(radio?.model);
    const card = radio?.widgetFor("/dashboard_1729614919_c957a71482");
    expect(card?.kind).toBe("activity");
    expect((card as ActivityCard).targetModel).toBe(radio?.model);
  });

  it("builds the shipped dashboards: a start page with one card and a main dashboard with nine", () => {
    // The start route is the link between the document and the first activity shown.
    const start = appModel.activityList.find((a) => a.model.routePath === appModel.startRoute)?.model;
    expect(start).toBeInstanceOf(DashboardModel);
    const startModel = start as DashboardModel;
    expect([startModel.columnCount, startModel.showAppBar, startModel.appBarLeadingType]).toEqual([
      2,
      false,
      "none",
    ]);
    const startCards = startModel.widgets(appModel);
    expect(startCards.map((c) => [c.tile.columnSpan, c.tile.rowSpan])).toEqual([[2, 2]]);
    // A second call must answer the same array, not build the cards again.
    expect(startModel.widgets(appModel)).toBe(startCards);

    // Follows the start page's only card to the main dashboard, so this also checks that the
    // card's target is resolved to a model.
    const main = (startCards[0] as ActivityCard).targetModel as DashboardModel;
    const cards = main.widgets(appModel);
    expect(main.columnCount).toBe(3);
    // The first three spans, 5, 4 and 4, are wider than the three columns, so clamping them in
    // `widgets` would fail here.
    expect(cards.map((c) => c.tile.columnSpan)).toEqual([5, 4, 4, 1, 1, 1, 1, 1, 1]);
  });

  it("gives an activity without its own theme entry no theme", () => {
    const about = appModel.activityList.find((a) => a.model.routePath === "/about");
    expect(about?.model.theme).toBeUndefined();
  });
});

describe("a broken configuration", () => {
  it("lists every problem with its JSON path", () => {
    const document = demo();
    // The cast copies nothing: writes through `entries` change `document`.
    const entries = document.entries as Record<string, Record<string, unknown>>;
    document.buildNumber = "42";
    entries.globalColorScheme = { ...entries.globalColorScheme, surface: true };
    // The name has the form of a radio entry but no such entry exists, so the reference is what
    // fails, not its shape.
    entries.appDrawer = { ...entries.appDrawer, items: [{ tile: { $ref: "radioModel0000000000000000" } }] };
    const list = entries.activityList as unknown as unknown[];
    // This target exists but is a theme, not an activity. After the push its index is `list.length
    // - 1`, which the expected path below uses.
    list.push({ $ref: "globalTheme" });
    delete entries.adReporterModel;

    const problems = problemsOf(document);
    // `arrayContaining` ignores order and allows further problems, such as those that follow from
    // the removed entry.
    expect(problems.map((p) => p.path)).toEqual(
      expect.arrayContaining([
        "buildNumber",
        "entries.adReporterModel",
        "entries.globalColorScheme.surface",
        "entries.appDrawer.items[0].tile",
        `entries.activityList[${list.length - 1}]`,
      ]),
    );
    const entryProblems = problems;
    expect(entryProblems.find((p) => p.path === "entries.appDrawer.items[0].tile")?.message).toBe(
      'Unknown reference "radioModel0000000000000000"',
    );
  });

  // Both values get past a simple look at their form: "/nowhere" is a well-formed route, and the
  // connection string lacks only the key before its host.
  it.each([
    [
      "a start route no listed activity has",
      (d: Record<string, unknown>) => Object.assign(d, { startRoute: "/nowhere" }),
      "startRoute",
    ],
    [
      "a crash-report connection string without its key",
      (d: Record<string, unknown>) =>
        Object.assign(d, { sentryConfig: { userId: "1", dsn: "http://127.0.0.1:8790/4821" } }),
      "sentryConfig.dsn",
    ],
  ])("refuses %s", (_what, breakIt, path) => {
    const document = demo();
    breakIt(document);
    expect(problemsOf(document).map((p) => p.path)).toContain(path);
  });

  it("reports a reference cycle", () => {
    const document = demo();
    const entries = document.entries as Record<string, Record<string, unknown>>;
    const theme = entries.globalTheme as Record<string, unknown>;
    // Together with the next line this closes a loop: `globalTheme` refers to `globalColorScheme`,
    // which refers back to `globalTheme`.
    entries.globalColorScheme = { $ref: "globalTheme" } as unknown as Record<string, unknown>;
    theme.colorScheme = { $ref: "globalColorScheme" };
    const problems = problemsOf(document);
    // Only the prefix is compared, so the test does not depend on which entry the cycle is
    // reported from.
    expect(problems.some((p) => p.message.startsWith("Reference cycle: "))).toBe(true);
  });

  it("stops on a font family the catalogue lacks, with its exact text", () => {
    const document = demo();
    const theme = document.entries.globalTheme as { textTheme: { bodyLarge: { fontFamily: string } } };
    theme.textTheme.bodyLarge.fontFamily = "Comic Neue";
    // Compares path and message as a pair, so the right text at the wrong place fails.
    expect(problemsOf(document)).toContainEqual({
      path: "entries.globalTheme.textTheme.bodyLarge.fontFamily",
      message: "No font family by name 'Comic Neue' was found.",
    });
  });
});
