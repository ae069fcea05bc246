export { ensureFontAwesomeFaces, type GlyphFace, glyphFaceFor } from "./fontAwesomeFaces";
export { GlyphIcon, type GlyphIconProps } from "./GlyphIcon";
export { type IconFontFamily, IconGlyph } from "./IconGlyph";
