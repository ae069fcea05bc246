/*
 * Builds app themes through the recipe, runs them through toMuiTheme and compares the resulting
 * palette, typography and component overrides. The schemes give their colour roles distinct
 * values, so an expectation fails if two roles are swapped.
 */
import { describe, expect, it } from "vitest";
import { AppBarThemeData } from "./AppBarThemeData";
import { appThemeRecipe } from "./appThemeRecipe";
import { argbToCss } from "./Color";
import { TextStyle } from "./TextStyle";
import { TextTheme } from "./TextTheme";
import { darkScheme, lightScheme } from "./testSchemes";
import { toMuiTheme } from "./toMuiTheme";

/**
 * Only two slots are configured, and neither sets a colour or letter spacing, so whatever else
 * shows up in a variant comes from the typography's geometry.
 */
const textTheme = new TextTheme({
  displayLarge: new TextStyle({ fontFamily: "Lato, sans-serif", fontSize: 90, fontWeight: 300 }),
  bodyLarge: new TextStyle({ fontFamily: "Lato, sans-serif", fontSize: 15 }),
});

const themeFor = (scheme: typeof darkScheme) =>
  appThemeRecipe({
    colorScheme: scheme,
    textTheme,
    primaryTextTheme: textTheme,
    cardColor: 0xff445566,
    cardBorderColor: 0xff778899,
  });

describe("toMuiTheme", () => {
  // The light scheme is the dark one with another brightness, so both rows expect the same colours
  // and only the mode differs.
  it.each([
    ["dark", darkScheme],
    ["light", lightScheme],
  ] as const)("a %s scheme gives the palette mode and colours", (mode, scheme) => {
    const mui = toMuiTheme(themeFor(scheme), { direction: "ltr" });
    expect(mui.palette.mode).toBe(mode);
    expect(mui.palette.primary.main).toBe(argbToCss(scheme.primary));
    expect(mui.palette.primary.contrastText).toBe(argbToCss(scheme.onPrimary));
    expect(mui.palette.secondary.main).toBe(argbToCss(scheme.secondary));
    expect(mui.palette.background.default).toBe(argbToCss(scheme.background));
    expect(mui.palette.text.primary).toBe(argbToCss(scheme.onBackground));
    // The divider is onSurface 0xff0000a8 at opacity 0.12: 0.12 × 255 = 30.6, which rounds to 31,
    // or 0x1f, in the alpha byte.
    expect(mui.palette.divider).toBe(argbToCss(0x1f0000a8));
  });

  it("maps the type scale: configured styles over the geometry, colours left to the palette", () => {
    const mui = toMuiTheme(themeFor(lightScheme), { direction: "rtl" });
    expect(mui.direction).toBe("rtl");
    expect(mui.typography.h1).toMatchObject({
      fontFamily: "Lato, sans-serif",
      fontSize: "90px",
      fontWeight: 300,
    });
    // toMatchObject ignores extra keys, so the missing colour needs its own check.
    expect(mui.typography.h1).not.toHaveProperty("color");
    // From the 2018 geometry where the configuration sets nothing.
    expect(mui.typography.h6).toMatchObject({ fontSize: "20px", fontWeight: 500, letterSpacing: "0.15px" });
    // The merge works field by field: the size 15 is configured on bodyLarge, while the spacing
    // comes from the geometry below it.
    expect(mui.typography.body1).toMatchObject({ fontSize: "15px", letterSpacing: "0.5px" });
  });

  it("sets the card colour, radius and border and the app bar colours and elevation", () => {
    const theme = themeFor(lightScheme).copyWith({
      appBarTheme: new AppBarThemeData({ backgroundColor: 0x00b5daea }),
    });
    const mui = toMuiTheme(theme, { direction: "ltr" });
    // The radius 5 has to come from the theme's card theme, as toMuiTheme itself would fall back
    // to 4.
    expect(mui.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      backgroundColor: argbToCss(0xff445566),
      borderRadius: 5,
      border: `1px solid ${argbToCss(0xff778899)}`,
    });
    // An alpha byte of 00 makes the bar fully see-through, and it ends up flat instead of taking
    // the default elevation of 4.
    expect(mui.components?.MuiAppBar?.defaultProps?.elevation).toBe(0);
    expect(mui.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({
      backgroundColor: argbToCss(0x00b5daea),
    });
  });
});
