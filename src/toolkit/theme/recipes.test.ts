/*
 * Checks how a colour scheme becomes a full theme and how an activity then recolours that theme.
 * Input goes through `themeFromColorScheme`, `appThemeRecipe` or `activityThemeRecipe`, and the
 * resulting fields are compared with colours read from the same scheme. The app bar helpers then
 * run on themes with and without an app bar theme, which covers their fallbacks. For objects,
 * `toBe` demands that the very same instance is handed on, while `toEqual` compares contents.
 */
import { describe, expect, it } from "vitest";
import { AppBarThemeData } from "./AppBarThemeData";
import { activityThemeRecipe } from "./activityThemeRecipe";
import { appBarForegroundOf } from "./appBarDefaults";
import { appBarElevation } from "./appBarElevation";
import { appBarTextTheme } from "./appBarTextTheme";
import { appThemeRecipe } from "./appThemeRecipe";
import { CardTheme } from "./CardTheme";
import type { ColorScheme } from "./ColorScheme";
import { IconThemeData } from "./IconThemeData";
import { TextStyle } from "./TextStyle";
import { configuredTextThemeSlots, TextTheme } from "./TextTheme";
import { material2018Typography } from "./Typography";
import { darkScheme, lightScheme } from "./testSchemes";
import { themeFromColorScheme } from "./themeFromColorScheme";

/**
 * Fills the thirteen configured slots alike and leaves `headlineLarge` and `labelMedium` absent.
 * The colour passed in does not survive `appThemeRecipe`, which recolours the styles it is given.
 */
const configuredStyles = (fontSize: number, color: number) =>
  new TextTheme(
    Object.fromEntries(
      configuredTextThemeSlots.map((slot) => [slot, new TextStyle({ fontSize, fontWeight: 300, color })]),
    ),
  );

/**
 * The sizes 15 and 13 tell the two text themes apart after recolouring, when the colours no longer
 * show where a style came from.
 */
const appInput = (scheme: ColorScheme) => ({
  colorScheme: scheme,
  textTheme: configuredStyles(15, 0xff111111),
  primaryTextTheme: configuredStyles(13, 0xff222222),
  cardColor: 0x33445566,
  cardBorderColor: 0xff778899,
});

/**
 * In a dark scheme the primary colour is the surface, and the indicator and foreground are
 * on-surface; in a light one they are primary and on-primary. `as const` keeps each row a tuple,
 * so the callbacks get typed columns.
 */
const schemes = [
  // scheme, primary, indicator, primary foreground
  ["dark", darkScheme, darkScheme.surface, darkScheme.onSurface, darkScheme.onSurface],
  ["light", lightScheme, lightScheme.primary, lightScheme.onPrimary, lightScheme.onPrimary],
] as const;

describe("themeFromColorScheme", () => {
  it.each(schemes)("a %s scheme gives the colours of its brightness", (_, scheme, primary, indicator) => {
    const theme = themeFromColorScheme(scheme);
    expect(theme.brightness).toBe(scheme.brightness);
    expect(theme.colorScheme).toBe(scheme);
    expect(theme.primaryColor).toBe(primary);
    expect(theme.indicatorColor).toBe(indicator);
    expect(theme.canvasColor).toBe(scheme.background);
    expect(theme.scaffoldBackgroundColor).toBe(scheme.background);
    expect(theme.dialogBackgroundColor).toBe(scheme.background);
    expect(theme.cardColor).toBe(scheme.surface);
    // 0.12 × 255 = 30.6, which rounds to 31, or 0x1f, as the alpha byte. The literal serves both
    // rows, so both test schemes need 0000a8 as the RGB part of their on-surface colour.
    expect(theme.dividerColor).toBe(0x1f0000a8); // on-surface at opacity 0.12
    expect(theme.applyElevationOverlayColor).toBe(scheme.brightness === "dark");
    expect(theme.useMaterial3).toBe(false);
  });
});

describe("appThemeRecipe", () => {
  it.each(schemes)("a %s scheme colours the text themes", (_, scheme, _primary, _indicator, onPrimary) => {
    const theme = appThemeRecipe(appInput(scheme));
    for (const slot of configuredTextThemeSlots) {
      // Pairing the style with its slot name makes a failure inside the loop say which slot
      // differs.
      expect([slot, theme.textTheme[slot]]).toEqual([
        slot,
        new TextStyle({ fontSize: 15, fontWeight: 300, color: scheme.onBackground }),
      ]);
      expect([slot, theme.primaryTextTheme[slot]]).toEqual([
        slot,
        new TextStyle({ fontSize: 13, fontWeight: 300, color: onPrimary }),
      ]);
    }
    // `withEmptyStyles` creates just the configured slots, and `merge` and `apply` leave a slot
    // absent when neither side has it.
    expect(theme.textTheme.headlineLarge).toBeUndefined();
  });

  // With nothing configured, `bodyMedium` starts as an empty style and then takes the colour,
  // which ends up as its only field. Without the empty styles underneath, `apply` would find no
  // style there and leave the slot absent.
  it("a configured text theme that lacks a slot still gets that slot, coloured", () => {
    const theme = appThemeRecipe({ ...appInput(lightScheme), textTheme: new TextTheme() });
    expect(theme.textTheme.bodyMedium).toEqual(new TextStyle({ color: lightScheme.onBackground }));
  });

  it.each(schemes)(
    "a %s scheme gives icons, cards and the base colours",
    (_, scheme, primary, _i, onPrimary) => {
      const theme = appThemeRecipe(appInput(scheme));
      expect(theme.iconTheme).toEqual(
        new IconThemeData({ size: 20, opacity: 1, color: scheme.onBackground }),
      );
      expect(theme.primaryIconTheme).toEqual(new IconThemeData({ size: 20, opacity: 1, color: onPrimary }));
      expect(theme.cardTheme).toEqual(
        new CardTheme({ color: 0x33445566, borderRadius: 5, borderColor: 0xff778899, borderWidth: 1 }),
      );
      expect(theme.typography).toBe(material2018Typography);
      expect(theme.primaryColor).toBe(primary);
      // The input's card colour 0x33445566 goes to `cardTheme`; the theme's own `cardColor` stays
      // the scheme's surface.
      expect(theme.cardColor).toBe(scheme.surface);
    },
  );
});

describe("activityThemeRecipe", () => {
  // Shared by the cases below, since the recipe returns a copy and leaves its argument unchanged.
  // It is built from the light scheme, so the dark row shows that the colours come from the input
  // scheme and not from the app theme.
  const appTheme = appThemeRecipe(appInput(lightScheme));
  const titleStyle = new TextStyle({ fontSize: 18, color: 0xffabcdef });

  it.each(schemes)("recolours the app theme from a %s scheme", (_, scheme, primary, indicator, onPrimary) => {
    const theme = activityThemeRecipe(appTheme, { colorScheme: scheme });
    expect(theme.brightness).toBe(scheme.brightness);
    expect(theme.colorScheme).toBe(scheme);
    expect(theme.primaryColor).toBe(primary);
    expect(theme.indicatorColor).toBe(indicator);
    expect(theme.bottomAppBarTheme?.color).toBe(scheme.surface);
    expect(theme.applyElevationOverlayColor).toBe(scheme.brightness === "dark");
    // One body slot and one display slot are checked, because `apply` takes their colours from two
    // separate arguments.
    expect(theme.textTheme.bodyLarge?.color).toBe(scheme.onBackground);
    expect(theme.textTheme.displayLarge?.color).toBe(scheme.onBackground);
    // Built from the app's text theme (size 15), not its primary text theme (size 13).
    expect(theme.primaryTextTheme.titleLarge).toEqual(
      new TextStyle({ fontSize: 15, fontWeight: 300, color: onPrimary }),
    );
    // The recipe replaces just the icon colour, so size 20 and opacity 1 must come through from
    // the app theme's icons.
    expect(theme.iconTheme).toEqual(new IconThemeData({ size: 20, opacity: 1, color: scheme.onBackground }));
    expect(theme.primaryIconTheme).toEqual(new IconThemeData({ size: 20, opacity: 1, color: onPrimary }));
    // Kept from the app theme.
    expect(theme.cardTheme).toBe(appTheme.cardTheme);
    expect(theme.typography).toBe(appTheme.typography);
  });

  it("a themed app bar gets the configured icons, title, background and light status bar icons", () => {
    const theme = activityThemeRecipe(appTheme, {
      appBar: { iconColor: 0xff010203, titleStyle, backgroundColor: 0x00b5daea },
    });
    const icons = new IconThemeData({ size: 20, opacity: 1, color: 0xff010203 });
    expect(theme.appBarTheme).toEqual(
      new AppBarThemeData({
        iconTheme: icons,
        actionsIconTheme: icons,
        titleTextStyle: titleStyle,
        systemOverlayStyle: "light",
        backgroundColor: 0x00b5daea,
      }),
    );
    // No scheme was passed in, so the recipe falls back to the app theme's own, as the same
    // object.
    expect(theme.colorScheme).toBe(appTheme.colorScheme);
    // The bar's controls are drawn in the configured icon colour, not the scheme's on-primary.
    expect(appBarForegroundOf(theme)).toBe(0xff010203);
  });

  // The app theme has no app bar theme of its own, so the value carried over is undefined.
  it("without an app bar input keeps the app theme's app bar theme", () => {
    expect(activityThemeRecipe(appTheme).appBarTheme).toBeUndefined();
  });
});

describe("app bar helpers", () => {
  const base = appThemeRecipe(appInput(lightScheme));

  // Only alpha 255 counts as opaque: 0x80 is 128 and gives elevation 0 just as 0x00 does, while
  // 0xff gives undefined.
  it.each([
    ["transparent background", 0x00b5daea, 0],
    ["half-transparent background", 0x80b5daea, 0],
    ["opaque background", 0xffb5daea, undefined],
  ])("a %s gives elevation %s", (_, backgroundColor, elevation) => {
    const theme = base.copyWith({ appBarTheme: new AppBarThemeData({ backgroundColor }) });
    expect(appBarElevation(theme)).toBe(elevation);
  });

  // Each row makes transparent the one colour that `defaultAppBarColor` reads for that brightness:
  // primary when light, surface when dark.
  it.each([
    ["light", lightScheme.copyWith({ primary: 0x00ffffff })],
    ["dark", darkScheme.copyWith({ surface: 0x00ffffff })],
  ] as const)("without an app bar theme a %s theme's default bar colour decides", (_, scheme) => {
    expect(appBarElevation(themeFromColorScheme(scheme))).toBe(0);
    // Both colours are opaque here, so one expression covers either brightness.
    expect(
      appBarElevation(themeFromColorScheme(scheme.copyWith({ primary: 0xff000000, surface: 0xff000000 }))),
    ).toBe(undefined);
  });

  it("the app bar text theme is the script's geometry with the bar's title and toolbar styles", () => {
    const toolbar = new TextStyle({ fontSize: 13 });
    const title = new TextStyle({ fontSize: 22 });
    const theme = base.copyWith({
      appBarTheme: new AppBarThemeData({ titleTextStyle: title, toolbarTextStyle: toolbar }),
    });
    const textTheme = appBarTextTheme(theme, "tall");
    expect(textTheme.titleLarge).toBe(title);
    expect(textTheme.bodyMedium).toBe(toolbar);
    // `copyWith` replaces two slots, so the others remain the very style objects of the tall
    // geometry.
    expect(textTheme.bodySmall).toBe(material2018Typography.tall.bodySmall);
  });

  // `base` has no app bar theme and a light scheme, so the foreground falls through to on-primary.
  // The styles come from the theme's text theme and not from the typography: title large keeps
  // size 15, where the English-like geometry has 20.
  it("without bar styles the text theme's title large and body medium take the bar's foreground", () => {
    const textTheme = appBarTextTheme(base, "englishLike");
    expect(textTheme.titleLarge).toEqual(
      base.textTheme.titleLarge?.copyWith({ color: lightScheme.onPrimary }),
    );
    expect(textTheme.bodyMedium).toEqual(
      base.textTheme.bodyMedium?.copyWith({ color: lightScheme.onPrimary }),
    );
    expect(textTheme.labelLarge).toBe(material2018Typography.englishLike.labelLarge);
  });
});

describe("AppTheme", () => {
  // Two separate runs give distinct objects with equal contents, so equality cannot rest on
  // identity. The copy differs in one field, which is enough to make it unequal, and it carries
  // the untouched text theme over by reference.
  it("compares by value and copies with replacements", () => {
    const a = appThemeRecipe(appInput(lightScheme));
    const b = appThemeRecipe(appInput(lightScheme));
    expect(a.equals(b)).toBe(true);
    const changed = a.copyWith({ cardColor: 0xff000000 });
    expect(changed.equals(a)).toBe(false);
    expect(changed.textTheme).toBe(a.textTheme);
  });

  it("is frozen in development", () => {
    const theme = themeFromColorScheme(lightScheme);
    // The cast gets past `readonly` at compile time, so that the assignment is really tried at run
    // time. Writing to a frozen object throws in strict mode, which ES modules always use; in
    // sloppy mode it would be silently ignored.
    expect(() => {
      (theme as { cardColor: number }).cardColor = 0;
    }).toThrow(TypeError);
  });
});
