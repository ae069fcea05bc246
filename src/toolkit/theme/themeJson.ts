import { fontLookup } from "../fonts/fontLookup";
import { type Argb, parseArgbText } from "./Color";
import { ColorScheme, type ColorSchemeFields } from "./ColorScheme";
import { IconThemeData } from "./IconThemeData";
import { TextStyle, type TextStyleFields } from "./TextStyle";
import { TextTheme, type TextThemeFields } from "./TextTheme";

/*
 * The theme records of theme JSON that has already been checked (by the schemas beside, which parse through the
 * same leaf conversions): no checks here, so a start-up that trusts its configuration needs no validator.
 */

/** An ARGB colour as configurations write it: an integer or a text "0xAARRGGBB". */
export function argbOf(json: number | string): Argb {
  return typeof json === "number" ? json : (parseArgbText(json) as Argb);
}

type TextStyleJson = Omit<TextStyleFields, "color" | "fontFamily" | "fontFamilyFallback"> & {
  fontFamily: string;
  color?: number | string;
};

/** A text style; its family goes through the font lookup. */
export function textStyleOf({ fontFamily, color, ...fields }: TextStyleJson): TextStyle {
  return fontLookup(
    fontFamily,
    new TextStyle(color === undefined ? fields : { ...fields, color: argbOf(color) }),
  );
}

export function colorSchemeOf(json: Record<string, number | string>): ColorScheme {
  const fields: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(json))
    fields[name] = name === "brightness" ? value : argbOf(value);
  return new ColorScheme(fields as ColorSchemeFields);
}

export function textThemeOf(json: Record<string, TextStyleJson>): TextTheme {
  const fields: Record<string, TextStyle> = {};
  for (const [slot, style] of Object.entries(json)) fields[slot] = textStyleOf(style);
  return new TextTheme(fields as TextThemeFields);
}

export function iconThemeOf({
  color,
  ...fields
}: {
  size?: number;
  color?: number | string;
  opacity?: number;
}) {
  return new IconThemeData(color === undefined ? fields : { ...fields, color: argbOf(color) });
}
