import { z } from "zod";
import { fontLookup } from "../fonts/fontLookup";
import { UnknownFontFamilyError } from "../fonts/UnknownFontFamilyError";
import type { ActivityThemeInput } from "./activityThemeRecipe";
import type { AppThemeInput } from "./appThemeRecipe";
import { parseArgbText } from "./Color";
import { ColorScheme } from "./ColorScheme";
import { IconThemeData } from "./IconThemeData";
import { TextStyle } from "./TextStyle";
import { TextTheme, type TextThemeSlot, textThemeSlots } from "./TextTheme";

/*
 * The JSON form of the theme inputs. Each schema parses to the runtime's records, so a configuration reader gets
 * theme records (or issues with their JSON paths) in one step. Colours are written as integers or "0xAARRGGBB".
 */

const argbMessage = 'Expected an ARGB colour: an integer from 0 to 4294967295 or a text "0xAARRGGBB"';

export const argbSchema = z
  .union([z.int().min(0).max(0xffffffff), z.string().regex(/^0x[0-9a-f]{8}$/i)], { error: argbMessage })
  .transform((value) => (typeof value === "number" ? value : (parseArgbText(value) as number)));

export const brightnessSchema = z.enum(["dark", "light"]);

export const colorSchemeSchema = z
  .strictObject({
    brightness: brightnessSchema,
    primary: argbSchema,
    onPrimary: argbSchema,
    secondary: argbSchema,
    onSecondary: argbSchema,
    error: argbSchema,
    onError: argbSchema,
    surface: argbSchema,
    onSurface: argbSchema,
    primaryContainer: argbSchema,
    secondaryContainer: argbSchema,
    background: argbSchema,
    onBackground: argbSchema,
  })
  .transform((fields) => new ColorScheme(fields));

const fontWeightSchema = z.int().refine((weight) => weight >= 100 && weight <= 900 && weight % 100 === 0, {
  error: "Expected a font weight: 100, 200, ... 900",
});

/** A style as configurations write it; the family goes through the font lookup. */
export const textStyleSchema = z
  .strictObject({
    fontFamily: z.string(),
    fontSize: z.number().min(0).optional(),
    fontWeight: fontWeightSchema.optional(),
    fontStyle: z.enum(["normal", "italic"]).optional(),
    color: argbSchema.optional(),
    letterSpacing: z.number().optional(),
    height: z.number().positive().optional(),
  })
  .transform((json, ctx) => {
    const { fontFamily, ...base } = json;
    try {
      return fontLookup(fontFamily, new TextStyle(base));
    } catch (error) {
      if (!(error instanceof UnknownFontFamilyError)) throw error;
      ctx.addIssue({ code: "custom", message: error.message, path: ["fontFamily"], input: fontFamily });
      return z.NEVER;
    }
  });

const textThemeShape = Object.fromEntries(
  textThemeSlots.map((slot) => [slot, textStyleSchema.optional()]),
) as {
  [K in TextThemeSlot]: z.ZodOptional<typeof textStyleSchema>;
};

/** Text styles by slot name ("displayLarge" ... "labelSmall"); configurations give thirteen, any may be absent. */
export const textThemeSchema = z.strictObject(textThemeShape).transform((fields) => new TextTheme(fields));

export const iconThemeSchema = z
  .strictObject({
    size: z.number().positive().optional(),
    color: argbSchema.optional(),
    opacity: z.number().min(0).max(1).optional(),
  })
  .transform((fields) => new IconThemeData(fields));

/** The app theme's recipe input; the colour scheme is given as a value (the reader resolves references first). */
export const appThemeInputSchema = z
  .strictObject({
    colorScheme: colorSchemeSchema,
    textTheme: textThemeSchema,
    primaryTextTheme: textThemeSchema,
    cardColor: argbSchema,
    cardBorderColor: argbSchema,
  })
  .transform((input): AppThemeInput => input);

export const activityAppBarInputSchema = z.strictObject({
  iconColor: argbSchema,
  titleStyle: textStyleSchema,
  backgroundColor: argbSchema,
});

/** An activity theme's recipe input: optionally its own scheme, optionally a themed app bar. */
export const activityThemeInputSchema = z
  .strictObject({
    colorScheme: colorSchemeSchema.optional(),
    appBar: activityAppBarInputSchema.optional(),
  })
  .transform((input): ActivityThemeInput => input);

/** The JSON forms, as a configuration writes them. */
export type ArgbJson = z.input<typeof argbSchema>;
export type ColorSchemeJson = z.input<typeof colorSchemeSchema>;
export type TextStyleJson = z.input<typeof textStyleSchema>;
export type TextThemeJson = z.input<typeof textThemeSchema>;
export type IconThemeJson = z.input<typeof iconThemeSchema>;
export type AppThemeInputJson = z.input<typeof appThemeInputSchema>;
export type ActivityThemeInputJson = z.input<typeof activityThemeInputSchema>;
