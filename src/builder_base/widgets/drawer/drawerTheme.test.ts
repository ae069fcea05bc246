/*
 * Checks how the drawer theme merges the drawer's own text styles, the screen's styles and the
 * drawer's colour scheme. The fixtures give the two sets of styles different sizes and colours, so
 * an assertion tells where a style came from. Identity checks show that an own style, or a cached
 * theme, is passed on and not rebuilt.
 */
import { describe, expect, it } from "vitest";
import {
  IconThemeData,
  TextStyle,
  TextTheme,
  themeFromColorScheme,
  withOpacity,
} from "../../../toolkit/theme";
import { darkScheme, lightScheme } from "../../../toolkit/theme/testSchemes";
import { AppDrawer } from "./AppDrawer";
import { drawerTheme } from "./drawerTheme";

/**
 * titleSmall is filled both here and by the drawer, to test precedence; bodyLarge is filled only
 * here, to test the fallback.
 */
const ambient = themeFromColorScheme(lightScheme).copyWith({
  textTheme: new TextTheme({
    bodyLarge: new TextStyle({ fontSize: 16, color: 0xff111111 }),
    titleSmall: new TextStyle({ fontSize: 14, color: 0xff111111 }),
  }),
  primaryTextTheme: new TextTheme({
    headlineSmall: new TextStyle({ fontSize: 24, color: 0xff222222 }),
    titleMedium: new TextStyle({ fontSize: 16, color: 0xff222222 }),
  }),
});

const own = new TextStyle({ fontSize: 30, color: 0xff333333 });

/**
 * By default the drawer configures titleMedium but not headlineSmall, so the header tests cover
 * both an own style and a fallback.
 */
const drawer = (scheme = lightScheme, textTheme = new TextTheme({ titleSmall: own, titleMedium: own })) =>
  new AppDrawer([], "Title", "Subtitle", scheme, undefined, textTheme, new IconThemeData({ size: 20 }));

describe("drawerTheme", () => {
  it("keeps the drawer's own styles and takes missing ones from the screen, recoloured to on-background", () => {
    const theme = drawerTheme(ambient, drawer());
    expect(theme.textTheme.titleSmall).toBe(own);
    expect(theme.textTheme.bodyLarge).toEqual(
      new TextStyle({ fontSize: 16, color: lightScheme.onBackground }),
    );
    // Slots no configuration fills stay out of the drawer's text theme.
    expect(theme.textTheme.headlineLarge).toBeUndefined();
  });

  // Only the fallback colour depends on brightness: the drawer's own titleMedium must come through
  // untouched in both cases.
  it.each([
    { scheme: lightScheme, colour: lightScheme.onPrimary },
    { scheme: darkScheme, colour: darkScheme.onSurface },
  ])("header styles of a $scheme.brightness drawer", ({ scheme, colour }) => {
    const theme = drawerTheme(ambient, drawer(scheme));
    expect(theme.primaryTextTheme.titleMedium).toBe(own);
    expect(theme.primaryTextTheme.headlineSmall).toEqual(new TextStyle({ fontSize: 24, color: colour }));
    expect(theme.primaryTextTheme.bodyLarge).toBeUndefined();
  });

  it("uses the drawer's scheme, icon theme and divider rules, and is computed once per theme and drawer", () => {
    const d = drawer(darkScheme);
    const theme = drawerTheme(ambient, d);
    expect(theme.colorScheme).toBe(darkScheme);
    expect(theme.iconTheme).toBe(d.iconTheme);
    expect(theme.dividerTheme?.color).toBe(withOpacity(darkScheme.onBackground, 0.24));
    expect(theme.dividerTheme?.thickness).toBe(0.75);
    expect(theme.dividerTheme?.indent).toBe(15);
    // The cache is keyed by object identity, so this holds only because the same two objects are
    // passed again.
    expect(drawerTheme(ambient, d)).toBe(theme);
  });
});
