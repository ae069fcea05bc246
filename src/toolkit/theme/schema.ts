import * as z from "zod/mini";
import { UnknownFontFamilyError } from "../fonts/UnknownFontFamilyError";
import type { ActivityThemeInput } from "./activityThemeRecipe";
import type { AppThemeInput } from "./appThemeRecipe";
import { ColorScheme } from "./ColorScheme";
import { IconThemeData } from "./IconThemeData";
import { TextTheme, type TextThemeSlot, textThemeSlots } from "./TextTheme";
import { argbOf, textStyleOf } from "./themeJson";

/*
 * The JSON form of the theme inputs. Each schema parses to the runtime's records, so a configuration reader gets
 * theme records (or issues with their JSON paths) in one step. Colours are written as integers or "0xAARRGGBB".
 */

const argbMessage = 'Expected an ARGB colour: an integer from 0 to 4294967295 or a text "0xAARRGGBB"';

export const argbSchema = z.pipe(
  z.union(
    [
      z.int().check(z.minimum(0), z.maximum(0xffffffff)),
      z.string().check(z.regex(/^0[xX][0-9a-fA-F]{8}$/, argbMessage)),
    ],
    {
      error: argbMessage,
    },
  ),
  z.transform(argbOf),
);

export const brightnessSchema = z.enum(["dark", "light"]);

export const colorSchemeSchema = z.pipe(
  z.strictObject({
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
  }),
  z.transform((fields) => new ColorScheme(fields)),
);

const fontWeightSchema = z.int().check(
  z.refine((weight) => weight >= 100 && weight <= 900 && weight % 100 === 0, {
    error: "Expected a font weight: 100, 200, ... 900",
  }),
);

/** A style as configurations write it; the family goes through the font lookup. */
export const textStyleSchema = z.pipe(
  z.strictObject({
    fontFamily: z.string(),
    fontSize: z.optional(z.number().check(z.minimum(0))),
    fontWeight: z.optional(fontWeightSchema),
    fontStyle: z.optional(z.enum(["normal", "italic"])),
    color: z.optional(argbSchema),
    letterSpacing: z.optional(z.number()),
    height: z.optional(z.number().check(z.positive())),
  }),
  z.transform((json, ctx) => {
    try {
      return textStyleOf(json);
    } catch (error) {
      if (!(error instanceof UnknownFontFamilyError)) throw error;
      ctx.issues.push({
        code: "custom",
        message: error.message,
        path: ["fontFamily"],
        input: json.fontFamily,
      });
      return z.NEVER;
    }
  }),
);

const textThemeShape = Object.fromEntries(
  textThemeSlots.map((slot) => [slot, z.optional(textStyleSchema)]),
) as {
  [K in TextThemeSlot]: z.ZodMiniOptional<typeof textStyleSchema>;
};

/** Text styles by slot name ("displayLarge" ... "labelSmall"); configurations give thirteen, any may be absent. */
export const textThemeSchema = z.pipe(
  z.strictObject(textThemeShape),
  z.transform((fields) => new TextTheme(fields)),
);

export const iconThemeSchema = z.pipe(
  z.strictObject({
    size: z.optional(z.number().check(z.positive())),
    color: z.optional(argbSchema),
    opacity: z.optional(z.number().check(z.minimum(0), z.maximum(1))),
  }),
  z.transform((fields) => new IconThemeData(fields)),
);

/** The app theme's recipe input; the colour scheme is given as a value (the reader resolves references first). */
export const appThemeInputSchema = z.pipe(
  z.strictObject({
    colorScheme: colorSchemeSchema,
    textTheme: textThemeSchema,
    primaryTextTheme: textThemeSchema,
    cardColor: argbSchema,
    cardBorderColor: argbSchema,
  }),
  z.transform((input): AppThemeInput => input),
);

export const activityAppBarInputSchema = z.strictObject({
  iconColor: argbSchema,
  titleStyle: textStyleSchema,
  backgroundColor: argbSchema,
});

/** An activity theme's recipe input: optionally its own scheme, optionally a themed app bar. */
export const activityThemeInputSchema = z.pipe(
  z.strictObject({
    colorScheme: z.optional(colorSchemeSchema),
    appBar: z.optional(activityAppBarInputSchema),
  }),
  z.transform((input): ActivityThemeInput => input),
);

/** The JSON forms, as a configuration writes them. */
export type ArgbJson = z.input<typeof argbSchema>;
export type ColorSchemeJson = z.input<typeof colorSchemeSchema>;
export type TextStyleJson = z.input<typeof textStyleSchema>;
export type TextThemeJson = z.input<typeof textThemeSchema>;
export type IconThemeJson = z.input<typeof iconThemeSchema>;
export type AppThemeInputJson = z.input<typeof appThemeInputSchema>;
export type ActivityThemeInputJson = z.input<typeof activityThemeInputSchema>;
