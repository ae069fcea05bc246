import type { TextStyle } from "../theme/TextStyle";
import { type FontCatalogue, fontCatalogue } from "./FontCatalogue";
import { UnknownFontFamilyError } from "./UnknownFontFamilyError";

/** The base style drawn in the named family; throws `UnknownFontFamilyError` when the catalogue lacks it. */
export function fontLookup(
  family: string,
  base: TextStyle,
  catalogue: FontCatalogue = fontCatalogue,
): TextStyle {
  const stack = catalogue.stackFor(family);
  if (stack === undefined) throw new UnknownFontFamilyError(family);
  return base.copyWith({ fontFamily: stack });
}
