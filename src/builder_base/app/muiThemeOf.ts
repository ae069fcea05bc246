import type { Theme } from "@mui/material/styles";
import { type AppTheme, toMuiTheme } from "../../toolkit/theme";

const cache = new WeakMap<AppTheme, Map<string, Theme>>();
let direction: "ltr" | "rtl" = "ltr";
let localization: object | undefined;

/** The layout direction of the app, chosen once at startup from the supported locale. */
export function setAppDirection(next: "ltr" | "rtl"): void {
  direction = next;
}

/** MUI's locale object for the app's language, chosen once at startup with the direction. */
export function setAppLocalization(next: object | undefined): void {
  localization = next;
}

/** The MUI theme of an app theme; themes are records shared for the whole run, so each is mapped once. */
export function muiThemeOf(theme: AppTheme): Theme {
  let byDirection = cache.get(theme);
  if (byDirection === undefined) {
    byDirection = new Map();
    cache.set(theme, byDirection);
  }
  let mui = byDirection.get(direction);
  if (mui === undefined) {
    mui = toMuiTheme(theme, { direction, localization });
    byDirection.set(direction, mui);
  }
  return mui;
}
