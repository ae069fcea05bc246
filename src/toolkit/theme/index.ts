export { AppBarThemeData, type AppBarThemeFields, type SystemOverlayStyle } from "./AppBarThemeData";
export { AppTheme, type AppThemeFields } from "./AppTheme";
export {
  type ActivityAppBarInput,
  type ActivityThemeInput,
  activityThemeRecipe,
} from "./activityThemeRecipe";
export {
  appBarBackgroundOf,
  appBarForegroundOf,
  defaultAppBarColor,
  defaultAppBarForeground,
  defaultAppBarTitleStyle,
  defaultAppBarToolbarStyle,
} from "./appBarDefaults";
export { appBarElevation } from "./appBarElevation";
export { appBarTextTheme } from "./appBarTextTheme";
export {
  type AppThemeInput,
  appThemeRecipe,
  configuredCardRadius,
  configuredIconSize,
} from "./appThemeRecipe";
export { BottomAppBarTheme, type BottomAppBarThemeFields } from "./BottomAppBarTheme";
export { CardTheme, type CardThemeFields } from "./CardTheme";
export {
  type Argb,
  alphaOf,
  argbFromChannels,
  argbToCss,
  type Brightness,
  blueOf,
  Colors,
  compositeOver,
  contrastRatio,
  estimateBrightness,
  greenOf,
  isArgb,
  luminanceOf,
  parseArgbText,
  redOf,
  withAlpha,
  withOpacity,
} from "./Color";
export { ColorScheme, type ColorSchemeFields } from "./ColorScheme";
export { DividerThemeData, type DividerThemeFields } from "./DividerThemeData";
export { IconThemeData, type IconThemeFields } from "./IconThemeData";
export { MuiThemeProvider } from "./MuiThemeProvider";
export { argbSchema, colorSchemeSchema, iconThemeSchema, textStyleSchema, textThemeSchema } from "./schema";
export {
  type FontStyle,
  type FontWeight,
  TextStyle,
  type TextStyleFields,
  textStyleToCss,
} from "./TextStyle";
export {
  configuredTextThemeSlots,
  TextTheme,
  type TextThemeFields,
  type TextThemeSlot,
  textThemeSlots,
} from "./TextTheme";
export { material2018Typography, type ScriptCategory, scriptCategoryFor, Typography } from "./Typography";
export {
  defaultTextTheme,
  primaryForegroundOf,
  type SchemeDerivedColors,
  schemeDerivedColors,
  themeFromColorScheme,
} from "./themeFromColorScheme";
export { argbOf, colorSchemeOf, iconThemeOf, textStyleOf, textThemeOf } from "./themeJson";
export { localizedTextTheme, type MuiThemeOptions, toMuiTheme } from "./toMuiTheme";
