import { AppBarThemeData } from "./AppBarThemeData";
import type { AppTheme } from "./AppTheme";
import { configuredIconSize } from "./appThemeRecipe";
import { BottomAppBarTheme } from "./BottomAppBarTheme";
import type { Argb } from "./Color";
import type { ColorScheme } from "./ColorScheme";
import { IconThemeData } from "./IconThemeData";
import type { TextStyle } from "./TextStyle";
import { primaryForegroundOf, schemeDerivedColors } from "./themeFromColorScheme";

/** The themed app bar of an activity (radio, PDF reader, main dashboard). */
export interface ActivityAppBarInput {
  readonly iconColor: Argb;
  /** Already through the font lookup. */
  readonly titleStyle: TextStyle;
  /** Generated apps give it alpha 0: the bar is transparent over the activity background. */
  readonly backgroundColor: Argb;
}

export interface ActivityThemeInput {
  /** The scheme the activity's colours come from; the app theme's own scheme when absent. */
  readonly colorScheme?: ColorScheme;
  readonly appBar?: ActivityAppBarInput;
}

/** An activity's theme: the app theme recoloured from the scheme, optionally with a themed app bar. */
export function activityThemeRecipe(appTheme: AppTheme, input: ActivityThemeInput = {}): AppTheme {
  const scheme = input.colorScheme ?? appTheme.colorScheme;
  const onPrimary = primaryForegroundOf(scheme);
  const appBar = input.appBar;
  const barIcons =
    appBar === undefined
      ? undefined
      : new IconThemeData({ size: configuredIconSize, opacity: 1, color: appBar.iconColor });
  return appTheme.copyWith({
    brightness: scheme.brightness,
    ...schemeDerivedColors(scheme),
    applyElevationOverlayColor: scheme.brightness === "dark",
    bottomAppBarTheme: new BottomAppBarTheme({ color: scheme.surface }),
    colorScheme: scheme,
    textTheme: appTheme.textTheme.apply({
      bodyColor: scheme.onBackground,
      displayColor: scheme.onBackground,
    }),
    // Deliberately the app theme's text theme recoloured, not its primary text theme.
    primaryTextTheme: appTheme.textTheme.apply({ bodyColor: onPrimary, displayColor: onPrimary }),
    iconTheme: appTheme.iconTheme.copyWith({ color: scheme.onBackground }),
    primaryIconTheme: appTheme.iconTheme.copyWith({ color: onPrimary }),
    appBarTheme:
      appBar === undefined
        ? appTheme.appBarTheme
        : new AppBarThemeData({
            iconTheme: barIcons,
            actionsIconTheme: barIcons,
            titleTextStyle: appBar.titleStyle,
            systemOverlayStyle: "light",
            backgroundColor: appBar.backgroundColor,
          }),
  });
}
