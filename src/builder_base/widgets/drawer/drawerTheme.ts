import {
  type AppTheme,
  configuredTextThemeSlots,
  DividerThemeData,
  material2018Typography,
  TextStyle,
  TextTheme,
  type TextThemeFields,
  themeFromColorScheme,
  withOpacity,
} from "../../../toolkit/theme";
import type { AppDrawer } from "./AppDrawer";

type Writable<T> = { -readonly [K in keyof T]: T[K] };

const cache = new WeakMap<AppTheme, WeakMap<AppDrawer, AppTheme>>();

/**
 * The drawer's own theme: its colour scheme, icon theme and text styles. A style the drawer does not configure
 * comes from the screen's theme recoloured for the drawer's background; the header's two styles fall back to the
 * screen's primary styles recoloured for the drawer's primary colour. Computed once per screen theme and drawer.
 */
export function drawerTheme(ambient: AppTheme, drawer: AppDrawer): AppTheme {
  let byDrawer = cache.get(ambient);
  if (byDrawer === undefined) {
    byDrawer = new WeakMap();
    cache.set(ambient, byDrawer);
  }
  let theme = byDrawer.get(drawer);
  if (theme === undefined) {
    theme = buildDrawerTheme(ambient, drawer);
    byDrawer.set(drawer, theme);
  }
  return theme;
}

function buildDrawerTheme(ambient: AppTheme, drawer: AppDrawer): AppTheme {
  const scheme = drawer.colorScheme;
  const own = drawer.textTheme;

  const text: Writable<TextThemeFields> = {};
  for (const slot of configuredTextThemeSlots) {
    text[slot] =
      own[slot] ?? (ambient.textTheme[slot] ?? new TextStyle()).copyWith({ color: scheme.onBackground });
  }

  const onPrimary = scheme.brightness === "dark" ? scheme.onSurface : scheme.onPrimary;
  const primaryStyle = (slot: "headlineSmall" | "titleMedium") =>
    own[slot] ?? (ambient.primaryTextTheme[slot] ?? new TextStyle()).copyWith({ color: onPrimary });

  return themeFromColorScheme(scheme).copyWith({
    typography: material2018Typography,
    iconTheme: drawer.iconTheme,
    textTheme: new TextTheme(text),
    primaryTextTheme: new TextTheme({
      headlineSmall: primaryStyle("headlineSmall"),
      titleMedium: primaryStyle("titleMedium"),
    }),
    dividerTheme: new DividerThemeData({
      color: withOpacity(scheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    }),
  });
}
