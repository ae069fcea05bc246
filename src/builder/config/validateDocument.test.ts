/*
 * Tests the problems `validateDocument` reports: their paths, their exact wording and their
 * number. The first group feeds it very deep values and very long reference chains, which would
 * exhaust the stack of a naive recursive walk. The second breaks one value at a time in a fresh
 * demo document and compares the message found at the expected path. Wording is compared in full,
 * so a change to the messages in `issueMessage` or the schemas has to be matched here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

/**
 * Must agree with the limit the validator applies, because both the expected path and the expected
 * message are built from it.
 */
const MAX_NESTING = 64;

import { validateDocument } from "./validateDocument";

type Json = Record<string, unknown>;

const demo = (): Json & { entries: Record<string, Json> } =>
  JSON.parse(readFileSync("apps/demo/app.json", "utf8"));

const RADIO_ACTIVITY = "radioActivity1730974590946794";

/**
 * Gives the message of the first problem at exactly this path, or undefined when there is none, so
 * a problem reported elsewhere fails the comparison.
 */
function messageAt(document: unknown, path: string): string | undefined {
  return validateDocument(document).problems.find((problem) => problem.path === path)?.message;
}

/** A value nested `depth` levels deep: {"a": {"a": ... {} }}. */
function nested(depth: number): Json {
  // Built from the inside outwards in a loop, so building a great depth takes no stack. A depth of
  // 2 gives {"a": {"a": {}}}.
  let value: Json = {};
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

/** `count` activity themes, each naming the next as its app theme; the last names the app theme itself. */
function themeChain(count: number, closeTheLoop = false): Record<string, Json> {
  // Adding to a 16-digit base keeps the names equally long: index 1 gives
  // "radioActivity1700000000000001Theme". The sums stay below 2^53 and are therefore exact.
  const name = (i: number) => `radioActivity${1_700_000_000_000_000 + i}Theme`;
  const chain: Record<string, Json> = {};
  for (let i = 0; i < count; i++) {
    // With a count of 3, entry 0 names 1, entry 1 names 2, and entry 2 names either "globalTheme"
    // or, for a closed loop, entry 0.
    const next = i + 1 < count ? name(i + 1) : closeTheLoop ? name(0) : "globalTheme";
    chain[name(i)] = { appTheme: { $ref: next }, colorScheme: { $ref: "globalColorScheme" } };
  }
  return chain;
}

describe("validateDocument: depth", () => {
  it("accepts the shipped demo app", () => {
    expect(validateDocument(demo()).problems).toEqual([]);
  });

  it("refuses a value nested past the limit with a problem at its path, however deep it goes", () => {
    const document = demo();
    const model = Object.keys(document.entries).find((name) => name.startsWith("dashboardModel"))!;
    document.entries[model]!.nativeAdSettings = nested(200_000);
    const problems = validateDocument(document).problems;
    // The expected path is the field itself followed by 63 times "a", which makes 64 steps below
    // the entry. The remaining levels must add nothing to it.
    const path = `entries.${model}.${["nativeAdSettings", ...Array(MAX_NESTING - 1).fill("a")].join(".")}`;
    expect(problems).toContainEqual({ path, message: `Nested more than ${MAX_NESTING} levels deep` });
  });

  it("follows a chain of 10,000 references without running out of stack", () => {
    const document = demo();
    Object.assign(document.entries, themeChain(10_000));
    const problems = validateDocument(document).problems;
    // Each theme except the last names another activity theme where the app theme belongs, so
    // 10,000 entries give 9,999 problems of the wrong kind.
    expect(problems.filter((p) => p.message.includes("expected the app theme"))).toHaveLength(9_999);
  });

  it("reports a cycle of 10,000 references once, naming its ends", () => {
    const document = demo();
    Object.assign(document.entries, themeChain(10_000, true));
    const cycles = validateDocument(document).problems.filter((p) => p.message.startsWith("Reference cycle"));
    // The whole list is compared, so a second report of the same loop would fail. The message
    // shows the first four names and the last two, leaving 10,000 - 6 = 9,994 to be counted, and
    // then repeats the first name to close the loop.
    expect(cycles).toEqual([
      {
        path: "entries.radioActivity1700000000000000Theme",
        message:
          "Reference cycle: radioActivity1700000000000000Theme -> radioActivity1700000000000001Theme -> " +
          "radioActivity1700000000000002Theme -> radioActivity1700000000000003Theme -> ... (9994 more) -> " +
          "radioActivity1700000000009998Theme -> radioActivity1700000000009999Theme -> " +
          "radioActivity1700000000000000Theme",
      },
    ]);
  });
});

describe("validateDocument: what was expected and what was found", () => {
  // Picks a dashboard that shows its app bar, which passes over the demo's start page.
  const dashboardModel = (document: ReturnType<typeof demo>) =>
    Object.keys(document.entries).find(
      (name) => name.startsWith("dashboardModel") && document.entries[name]?.showAppBar === true,
    )!;

  // Each row holds a title, an edit, a field relative to the model and the expected message. An
  // empty field stands for the model entry itself, since an unknown key is reported at the record
  // that holds it.
  it.each<[string, (d: ReturnType<typeof demo>, model: string) => void, string, string]>([
    [
      "text for a whole number",
      (d, m) => Object.assign(d.entries[m]!, { columnCount: "three" }),
      "columnCount",
      'Expected a whole number, found "three"',
    ],
    [
      "a fraction for a whole number",
      (d, m) => Object.assign(d.entries[m]!, { columnCount: 2.5 }),
      "columnCount",
      "Expected a whole number, found 2.5",
    ],
    [
      "a number under the least",
      (d, m) => Object.assign(d.entries[m]!, { columnCount: 0 }),
      "columnCount",
      "Expected a number of at least 1, found 0",
    ],
    ["a missing field", (d, m) => delete d.entries[m]!.title, "title", "Expected text, found nothing"],
    [
      "a word outside its choices",
      (d, m) => Object.assign(d.entries[m]!, { appBarLeadingType: "left" }),
      "appBarLeadingType",
      'Expected "backButton", "drawer", "none" or "null", found "left"',
    ],
    [
      "a list for a flag",
      (d, m) => Object.assign(d.entries[m]!, { showBanner: [true] }),
      "showBanner",
      "Expected true or false, found a list of 1 item",
    ],
    [
      "a reference where a value belongs",
      (d, m) => Object.assign(d.entries[m]!, { title: { $ref: "globalTheme" } }),
      "title",
      'Expected text, found a reference to "globalTheme"',
    ],
    [
      "a field the record does not have",
      (d, m) => Object.assign(d.entries[m]!, { colour: 1 }),
      "",
      'Unknown field "colour"',
    ],
    [
      "a route path of the wrong form",
      (d, m) => Object.assign(d.entries[m]!, { routePath: "dashboard" }),
      "routePath",
      'Expected a route path starting with "/", found "dashboard"',
    ],
  ])("%s", (_name, breakIt, field, message) => {
    const document = demo();
    const model = dashboardModel(document);
    breakIt(document, model);
    expect(messageAt(document, `entries.${model}${field === "" ? "" : `.${field}`}`)).toBe(message);
  });

  // Paths in these rows start at the document root. In the last row the 500 characters are cut to
  // 57 plus "...", which makes 60.
  it.each<[string, (d: ReturnType<typeof demo>) => void, string, string]>([
    [
      "a top-level field",
      (d) => Object.assign(d, { buildNumber: "42" }),
      "buildNumber",
      'Expected a whole number, found "42"',
    ],
    ["a UUID", (d) => Object.assign(d, { pushAppId: "nope" }), "pushAppId", 'Expected a UUID, found "nope"'],
    [
      "a colour",
      (d) => Object.assign(d.entries.globalColorScheme!, { surface: "blue" }),
      "entries.globalColorScheme.surface",
      'Expected an ARGB colour: an integer from 0 to 4294967295 or a text "0xAARRGGBB", found "blue"',
    ],
    [
      "a card kind",
      (d) => {
        // The card's key contains a slash, so the expected path gives it in brackets and quotes
        // instead of after a dot.
        const widgets = d.entries[RADIO_ACTIVITY]!.dashboardWidgets as Record<string, Json>;
        // The message must name the unknown type itself as what was found, not the card around it.
        Object.values(widgets)[0]!.type = "photoCard";
      },
      `entries.${RADIO_ACTIVITY}.dashboardWidgets["/dashboard_1729614919_c957a71482"].type`,
      'Expected "activityCard" or "linkCard", found "photoCard"',
    ],
    [
      "a long text, shortened",
      (d) => Object.assign(d, { versionName: "x".repeat(500) }),
      "versionName",
      `Expected dotted numbers, found "${"x".repeat(57)}..."`,
    ],
  ])("%s", (_name, breakIt, path, message) => {
    const document = demo();
    breakIt(document);
    expect(messageAt(document, path)).toBe(message);
  });
});
