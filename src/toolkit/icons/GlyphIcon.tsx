import { type CSSProperties, useInsertionEffect } from "react";
import { type Argb, argbToCss } from "../theme/Color";
import { ensureFontAwesomeFaces, glyphFaceFor } from "./fontAwesomeFaces";
import type { IconGlyph } from "./IconGlyph";

export interface GlyphIconProps {
  readonly glyph: IconGlyph;
  /** Square size in CSS pixels; 24 when absent. */
  readonly size?: number;
  /** The current text colour when absent. */
  readonly color?: Argb;
  readonly opacity?: number;
  /** Names the icon for screen readers; without it the icon is decoration and hidden from them. */
  readonly label?: string;
}

/** Draws an icon-font glyph as text in the bundled icon font. */
export function GlyphIcon({ glyph, size = 24, color, opacity, label }: GlyphIconProps) {
  useInsertionEffect(() => ensureFontAwesomeFaces(), []);
  const face = glyphFaceFor(glyph.fontFamily);
  const style: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    flexShrink: 0,
    width: size,
    height: size,
    fontFamily: face.fontFamily,
    fontWeight: face.fontWeight,
    fontStyle: "normal",
    fontSize: size,
    lineHeight: 1,
    color: color === undefined ? undefined : argbToCss(color),
    opacity,
    userSelect: "none",
  };
  const text = String.fromCodePoint(glyph.codePoint);
  return label === undefined ? (
    <span aria-hidden="true" style={style}>
      {text}
    </span>
  ) : (
    <span role="img" aria-label={label} style={style}>
      {text}
    </span>
  );
}
