import { createTheme, type Theme, type ThemeOptions } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { defaultFontStack } from "../fonts/FontCatalogue";
import type { AppTheme } from "./AppTheme";
import { appBarBackgroundOf, appBarForegroundOf } from "./appBarDefaults";
import { appBarElevation } from "./appBarElevation";
import { argbToCss, withOpacity } from "./Color";
import type { TextStyle } from "./TextStyle";
import type { TextTheme, TextThemeSlot } from "./TextTheme";
import type { ScriptCategory } from "./Typography";

export interface MuiThemeOptions {
  readonly direction: "ltr" | "rtl";
  /** Picks the typography's geometry under the configured styles; English-like when absent. */
  readonly scriptCategory?: ScriptCategory;
  /** MUI's locale object of the app's language (its components' own texts); English when absent. */
  readonly localization?: object | undefined;
}

type MuiVariant =
  | "h1"
  | "h2"
  | "h3"
  | "h4"
  | "h5"
  | "h6"
  | "subtitle1"
  | "subtitle2"
  | "body1"
  | "body2"
  | "button"
  | "caption"
  | "overline";

const variantSlots: Readonly<Record<MuiVariant, TextThemeSlot>> = {
  h1: "displayLarge",
  h2: "displayMedium",
  h3: "displaySmall",
  h4: "headlineMedium",
  h5: "headlineSmall",
  h6: "titleLarge",
  subtitle1: "titleMedium",
  subtitle2: "titleSmall",
  body1: "bodyLarge",
  body2: "bodyMedium",
  button: "labelLarge",
  caption: "bodySmall",
  overline: "labelSmall",
};

/** Material 2 elevation of an app bar when the theme leaves it to the toolkit. */
const defaultAppBarElevation = 4;

/** The least size of a control a finger must hit (Material's touch target). */
export const MIN_TOUCH_TARGET = 48;

/**
 * A type variant without its colour: MUI spreads variants into components (buttons, list items) that pick their
 * own text colour, so colours travel through the palette instead.
 */
function variantOf(style: TextStyle | undefined): CSSProperties {
  const css: CSSProperties = {};
  if (style === undefined) return css;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}

/** The text theme as it is drawn: the configured styles over the geometry of the script. */
export function localizedTextTheme(theme: AppTheme, scriptCategory: ScriptCategory): TextTheme {
  return theme.typography.geometryFor(scriptCategory).merge(theme.textTheme);
}

/** Maps an app or activity theme onto an MUI theme with the Material 2 look. */
export function toMuiTheme(theme: AppTheme, options: MuiThemeOptions): Theme {
  const scheme = theme.colorScheme;
  const textTheme = localizedTextTheme(theme, options.scriptCategory ?? "englishLike");
  const textColor = textTheme.bodyLarge?.color ?? scheme.onBackground;
  const typography: Record<string, CSSProperties | string> = { fontFamily: defaultFontStack };
  for (const [variant, slot] of Object.entries(variantSlots))
    typography[variant] = variantOf(textTheme[slot]);
  // Labels show as written ("Try again", "OK"): the configured label style has no case transform.
  typography.button = { ...variantOf(textTheme.labelLarge), textTransform: "none" };

  const elevation = appBarElevation(theme) ?? theme.appBarTheme?.elevation ?? defaultAppBarElevation;
  const card = theme.cardTheme;
  const divider = theme.dividerTheme;
  const iconSize = theme.iconTheme.size;

  const muiOptions: ThemeOptions = {
    direction: options.direction,
    palette: {
      mode: theme.brightness,
      primary: { main: argbToCss(scheme.primary), contrastText: argbToCss(scheme.onPrimary) },
      secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(theme.scaffoldBackgroundColor), paper: argbToCss(theme.canvasColor) },
      text: {
        primary: argbToCss(textColor),
        secondary: argbToCss(withOpacity(textColor, 0.7)),
        disabled: argbToCss(withOpacity(textColor, 0.38)),
      },
      divider: argbToCss(theme.dividerColor),
    },
    typography,
    shape: { borderRadius: 4 },
    components: {
      MuiAppBar: {
        defaultProps: { elevation, enableColorOnDark: true },
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(appBarBackgroundOf(theme)),
            color: argbToCss(appBarForegroundOf(theme)),
            // A see-through bar must not pick up the dark theme's elevation tint either.
            ...(elevation === 0 ? { backgroundImage: "none" } : {}),
          },
        },
      },
      MuiPaper: theme.applyElevationOverlayColor
        ? {}
        : { styleOverrides: { root: { backgroundImage: "none" } } },
      MuiCard: {
        defaultProps: card.elevation === undefined ? {} : { elevation: card.elevation },
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(card.color ?? theme.cardColor),
            borderRadius: card.borderRadius ?? 4,
            ...(card.borderColor === undefined
              ? {}
              : { border: `${card.borderWidth ?? 1}px solid ${argbToCss(card.borderColor)}` }),
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: argbToCss(theme.dialogBackgroundColor) } },
      },
      // Every icon control takes a finger: at least 48 x 48 (the icon itself keeps its size).
      MuiIconButton: {
        styleOverrides: { root: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET } },
      },
      MuiDivider: {
        styleOverrides: {
          root: {
            borderColor: argbToCss(divider?.color ?? theme.dividerColor),
            ...(divider?.thickness === undefined ? {} : { borderBottomWidth: divider.thickness }),
            ...(divider?.indent === undefined ? {} : { marginInlineStart: divider.indent }),
            ...(divider?.endIndent === undefined ? {} : { marginInlineEnd: divider.endIndent }),
          },
        },
      },
      MuiSvgIcon:
        iconSize === undefined
          ? {}
          : {
              styleOverrides: {
                // Only the default size follows the theme; explicit small/large/inherit sizes stay as asked.
                root: ({ ownerState }) => (ownerState.fontSize === "medium" ? { fontSize: iconSize } : {}),
              },
            },
    },
  };
  return createTheme(muiOptions, options.localization ?? {});
}
