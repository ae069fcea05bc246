/*
 * Feeds JSON-like values to the theme schemas and checks both what they turn into and what they
 * refuse. Valid input must come out as records, with colours as numbers and font families replaced
 * by the catalogue's stacks. Most invalid objects are made by spreading a valid sample and
 * spoiling parts of it, so that the reported issues can be tied to those parts by their JSON path.
 */
import { describe, expect, it } from "vitest";
import type * as z from "zod/mini";
import { fontCatalogue } from "../fonts/FontCatalogue";
import { ColorScheme } from "./ColorScheme";
import {
  type AppThemeInputJson,
  activityThemeInputSchema,
  appThemeInputSchema,
  argbSchema,
  type ColorSchemeJson,
  colorSchemeSchema,
  textStyleSchema,
} from "./schema";
import { TextStyle } from "./TextStyle";

/**
 * Covers the accepted colour forms: hex strings with digits in either case, and plain numbers.
 * 4294967295 is 0xffffffff in decimal, the way a JSON file has to write it, as JSON has no hex
 * literals.
 */
const schemeJson: ColorSchemeJson = {
  brightness: "dark",
  primary: "0xFF2196F3",
  onPrimary: 4294967295,
  secondary: "0xff03dac6",
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xff121212,
  onSurface: 0xffffffff,
  primaryContainer: 0xff0d47a1,
  secondaryContainer: 0xff018786,
  background: 0xff000000,
  onBackground: 0xfffafafa,
};

/**
 * `as const` keeps 300 and "normal" as literal types instead of widening them to number and
 * string.
 */
const style = {
  fontFamily: "Lato",
  fontSize: 15,
  fontWeight: 300,
  fontStyle: "normal",
  color: "0xFF010203",
} as const;

const appThemeJson: AppThemeInputJson = {
  colorScheme: schemeJson,
  textTheme: { bodyLarge: style, titleLarge: { ...style, fontFamily: "Roboto" } },
  primaryTextTheme: { headlineSmall: style },
  cardColor: "0x00B5DAEA",
  cardBorderColor: 0xff000000,
};

/**
 * `safeParse` returns the failure instead of throwing, and the expectation stops a case whose
 * input is wrongly accepted. Path segments are joined with dots, so "textTheme", "bodyLarge" and
 * "color" read "textTheme.bodyLarge.color".
 */
function issuesOf(schema: z.ZodMiniType, value: unknown) {
  const result = schema.safeParse(value);
  expect(result.success).toBe(false);
  return result.error?.issues.map((issue) => ({ path: issue.path.join("."), message: issue.message })) ?? [];
}

describe("theme schemas", () => {
  it.each([
    [0, 0],
    [0xffffffff, 0xffffffff],
    ["0x00B5DAEA", 0x00b5daea],
    ["0xff00b5da", 0xff00b5da],
  ])("reads the colour %s", (json, argb) => {
    expect(argbSchema.parse(json)).toBe(argb);
  });

  // -1 and 0x100000000 lie one step outside either end of the 32-bit range, and 1.5 is no integer.
  // "0xB5DAEA" has six digits, so its alpha is missing, and "#FF00B5DA" has the wrong prefix.
  it.each([-1, 0x100000000, 1.5, "0xB5DAEA", "#FF00B5DA", true, null])("refuses the colour %s", (json) => {
    expect(argbSchema.safeParse(json).success).toBe(false);
  });

  it("parses a colour scheme into its record", () => {
    const scheme = colorSchemeSchema.parse(schemeJson);
    expect(scheme).toBeInstanceOf(ColorScheme);
    expect(scheme.primary).toBe(0xff2196f3);
    expect(scheme.secondary).toBe(0xff03dac6);
  });

  it("a colour of the wrong type reports its JSON path", () => {
    const json = { ...appThemeJson, colorScheme: { ...schemeJson, surface: true } };
    const issues = issuesOf(appThemeInputSchema, json);
    expect(issues).toEqual([
      { path: "colorScheme.surface", message: expect.stringContaining("ARGB colour") },
    ]);
  });

  // An unknown key is reported at the object that holds it, so the misspelt slot yields
  // "textTheme" and not "textTheme.bodyLage". `arrayContaining` leaves the order of the issues
  // open.
  it("a nested style's wrong colour and a misspelt slot report their paths", () => {
    const json = { ...appThemeJson, textTheme: { bodyLarge: { ...style, color: "red" }, bodyLage: style } };
    expect(issuesOf(appThemeInputSchema, json).map((issue) => issue.path)).toEqual(
      expect.arrayContaining(["textTheme.bodyLarge.color", "textTheme"]),
    );
  });

  it("an unknown font family reports the lookup's text at the family's path", () => {
    const json = { ...appThemeJson, primaryTextTheme: { titleSmall: { ...style, fontFamily: "Papyrus" } } };
    expect(issuesOf(appThemeInputSchema, json)).toEqual([
      {
        path: "primaryTextTheme.titleSmall.fontFamily",
        message: "No font family by name 'Papyrus' was found.",
      },
    ]);
  });

  it("parses the app theme input into records with the fonts applied", () => {
    const input = appThemeInputSchema.parse(appThemeJson);
    // Each parse builds a new record, so the schemes are compared by value.
    expect(input.colorScheme.equals(colorSchemeSchema.parse(schemeJson))).toBe(true);
    expect(input.textTheme.bodyLarge).toEqual(
      new TextStyle({
        fontFamily: fontCatalogue.stackFor("Lato"),
        fontSize: 15,
        fontWeight: 300,
        fontStyle: "normal",
        color: 0xff010203,
      }),
    );
    expect(input.textTheme.titleLarge?.fontFamily).toBe(fontCatalogue.stackFor("Roboto"));
    expect(input.cardColor).toBe(0x00b5daea);
  });

  // 250 falls between two hundreds; 0 and 1000 are one step of a hundred beyond 100 and 900.
  it.each([250, 0, 1000])("refuses the font weight %s", (fontWeight) => {
    expect(textStyleSchema.safeParse({ ...style, fontWeight }).success).toBe(false);
  });

  it("parses an activity theme input with and without a themed app bar", () => {
    // Both parts are optional and the schema fills in no defaults; `activityThemeRecipe` itself
    // falls back to the app theme's scheme.
    expect(activityThemeInputSchema.parse({})).toEqual({});
    const input = activityThemeInputSchema.parse({
      colorScheme: schemeJson,
      appBar: { iconColor: "0xFFFFFFFF", titleStyle: style, backgroundColor: "0x00B5DAEA" },
    });
    expect(input.appBar?.backgroundColor).toBe(0x00b5daea);
    expect(input.appBar?.titleStyle.fontFamily).toBe(fontCatalogue.stackFor("Lato"));
    // The icon colour 1 is a whole number within range and therefore valid, so the absent
    // background colour is the only issue.
    expect(issuesOf(activityThemeInputSchema, { appBar: { iconColor: 1, titleStyle: style } })).toEqual([
      { path: "appBar.backgroundColor", message: expect.any(String) },
    ]);
  });
});
