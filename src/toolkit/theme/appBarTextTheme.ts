import type { AppTheme } from "./AppTheme";
import { defaultAppBarTitleStyle, defaultAppBarToolbarStyle } from "./appBarDefaults";
import type { TextTheme } from "./TextTheme";
import type { ScriptCategory } from "./Typography";

/**
 * The text theme for app-bar text: the typography's geometry for the script, with body medium taken from the
 * toolbar text style and title large from the title style.
 */
export function appBarTextTheme(theme: AppTheme, scriptCategory: ScriptCategory): TextTheme {
  return theme.typography.geometryFor(scriptCategory).copyWith({
    bodyMedium: theme.appBarTheme?.toolbarTextStyle ?? defaultAppBarToolbarStyle(theme),
    titleLarge: theme.appBarTheme?.titleTextStyle ?? defaultAppBarTitleStyle(theme),
  });
}
