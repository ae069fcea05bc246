import { AppTheme } from "./AppTheme";
import { CardTheme } from "./CardTheme";
import { type Argb, type Brightness, Colors, estimateBrightness, withOpacity } from "./Color";
import type { ColorScheme } from "./ColorScheme";
import { IconThemeData } from "./IconThemeData";
import type { TextTheme } from "./TextTheme";
import { material2018Typography } from "./Typography";

/** The colours a theme takes from its scheme (shared by the base theme and the activity recipe). */
export interface SchemeDerivedColors {
  readonly primaryColor: Argb;
  readonly indicatorColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
}

export function schemeDerivedColors(scheme: ColorScheme): SchemeDerivedColors {
  const dark = scheme.brightness === "dark";
  return {
    primaryColor: dark ? scheme.surface : scheme.primary,
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
  };
}

/**
 * The colour of text and icons on the theme's primary colour: a dark theme's primary colour is its surface, so
 * on-surface there, on-primary in a light one.
 */
export function primaryForegroundOf(scheme: ColorScheme): Argb {
  return scheme.brightness === "dark" ? scheme.onSurface : scheme.onPrimary;
}

/** The toolkit's default text theme for text drawn on a background of the given brightness. */
export function defaultTextTheme(background: Brightness): TextTheme {
  const geometry = material2018Typography.englishLike;
  return background === "dark"
    ? geometry.apply({ displayColor: Colors.white70, bodyColor: Colors.white })
    : geometry.apply({ displayColor: Colors.black54, bodyColor: Colors.black87 });
}

/** A Material Design 2 base theme whose colours all come from the scheme. */
export function themeFromColorScheme(scheme: ColorScheme): AppTheme {
  const dark = scheme.brightness === "dark";
  const colors = schemeDerivedColors(scheme);
  const primaryBrightness = estimateBrightness(colors.primaryColor);
  return new AppTheme({
    brightness: scheme.brightness,
    colorScheme: scheme,
    ...colors,
    applyElevationOverlayColor: dark,
    useMaterial3: false,
    typography: material2018Typography,
    textTheme: defaultTextTheme(scheme.brightness),
    primaryTextTheme: defaultTextTheme(primaryBrightness),
    iconTheme: new IconThemeData({ size: 24, opacity: 1, color: dark ? Colors.white : Colors.black87 }),
    primaryIconTheme: new IconThemeData({
      size: 24,
      opacity: 1,
      color: primaryBrightness === "dark" ? Colors.white : Colors.black87,
    }),
    cardTheme: new CardTheme(),
  });
}
