import type { Theme } from "@mui/material/styles";
import { type AppTheme, toMuiTheme } from "../../toolkit/theme";

const cache = new WeakMap<AppTheme, Map<string, Theme>>();
let direction: "ltr" | "rtl" = "ltr";

/** The layout direction of the app, chosen once at startup from the supported locale. */
export function setAppDirection(next: "ltr" | "rtl"): void {
  direction = next;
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
    mui = toMuiTheme(theme, { direction });
    byDirection.set(direction, mui);
  }
  return mui;
}
