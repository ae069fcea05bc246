import type { AppTheme } from "./AppTheme";
import { CardTheme } from "./CardTheme";
import type { Argb } from "./Color";
import type { ColorScheme } from "./ColorScheme";
import { IconThemeData } from "./IconThemeData";
import { TextTheme } from "./TextTheme";
import { material2018Typography } from "./Typography";
import { primaryForegroundOf, themeFromColorScheme } from "./themeFromColorScheme";

/** What a configuration gives for the app theme; the text styles have been through the font lookup. */
export interface AppThemeInput {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly cardColor: Argb;
  readonly cardBorderColor: Argb;
}

/** Icons in generated apps are drawn at 20 px. */
export const configuredIconSize = 20;

/** Generated cards are rounded rectangles of this radius with a hairline border. */
export const configuredCardRadius = 5;

/** The configured styles over empty ones, so that every configured slot exists and takes the colour. */
function configuredTextTheme(styles: TextTheme, color: Argb): TextTheme {
  return TextTheme.withEmptyStyles().merge(styles).apply({ bodyColor: color, displayColor: color });
}

/** The app theme (`globalTheme`): the scheme's base theme with the configured type, icons and cards. */
export function appThemeRecipe(input: AppThemeInput): AppTheme {
  const scheme = input.colorScheme;
  const onPrimary = primaryForegroundOf(scheme);
  return themeFromColorScheme(scheme).copyWith({
    typography: material2018Typography,
    textTheme: configuredTextTheme(input.textTheme, scheme.onBackground),
    primaryTextTheme: configuredTextTheme(input.primaryTextTheme, onPrimary),
    iconTheme: new IconThemeData({ size: configuredIconSize, opacity: 1, color: scheme.onBackground }),
    primaryIconTheme: new IconThemeData({ size: configuredIconSize, opacity: 1, color: onPrimary }),
    cardTheme: new CardTheme({
      color: input.cardColor,
      borderRadius: configuredCardRadius,
      borderColor: input.cardBorderColor,
      borderWidth: 1,
    }),
  });
}
