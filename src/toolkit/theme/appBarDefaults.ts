import type { AppTheme } from "./AppTheme";
import type { Argb } from "./Color";
import { TextStyle } from "./TextStyle";

/** Material 2 app bars: the surface colour in a dark theme, the primary colour in a light one. */
export function defaultAppBarColor(theme: AppTheme): Argb {
  return theme.colorScheme.brightness === "dark" ? theme.colorScheme.surface : theme.colorScheme.primary;
}

export function defaultAppBarForeground(theme: AppTheme): Argb {
  return theme.colorScheme.brightness === "dark" ? theme.colorScheme.onSurface : theme.colorScheme.onPrimary;
}

/**
 * The app bar's background: its theme's colour, else the default for the theme. (The default always exists, so the
 * primary colour is never needed as a last resort.)
 */
export function appBarBackgroundOf(theme: AppTheme): Argb {
  return theme.appBarTheme?.backgroundColor ?? defaultAppBarColor(theme);
}

/** The app bar's text and icon colour: its own, else its icon theme's, else the default for the theme. */
export function appBarForegroundOf(theme: AppTheme): Argb {
  const bar = theme.appBarTheme;
  return bar?.foregroundColor ?? bar?.iconTheme?.color ?? defaultAppBarForeground(theme);
}

/** The title style of an app bar whose theme sets none: title large in the bar's foreground colour. */
export function defaultAppBarTitleStyle(theme: AppTheme): TextStyle {
  return (theme.textTheme.titleLarge ?? new TextStyle()).copyWith({ color: appBarForegroundOf(theme) });
}

/** The toolbar text style of an app bar whose theme sets none: body medium in the bar's foreground colour. */
export function defaultAppBarToolbarStyle(theme: AppTheme): TextStyle {
  return (theme.textTheme.bodyMedium ?? new TextStyle()).copyWith({ color: appBarForegroundOf(theme) });
}
