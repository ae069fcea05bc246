export { defaultFontFamily, defaultFontStack, FontCatalogue, fontCatalogue } from "./FontCatalogue";
export { fontLookup } from "./fontLookup";
export { UnknownFontFamilyError } from "./UnknownFontFamilyError";
