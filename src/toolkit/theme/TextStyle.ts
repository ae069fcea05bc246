import type { CSSProperties } from "react";
import { freezeInDev } from "../state/Equatable";
import { type Argb, argbToCss } from "./Color";
import { type FieldsOf, fieldsOf, givenOnly, sameFields } from "./records";

/** A CSS font weight: 100, 200, ... 900 (400 normal, 700 bold). */
export type FontWeight = number;
export type FontStyle = "normal" | "italic";

export type TextStyleFields = FieldsOf<TextStyle>;

/**
 * A text style. Every field is optional: an absent field is inherited from the style it is merged over.
 * `fontFamily` holds a CSS font-family value (the font catalogue's stack for a family), `fontSize` and
 * `letterSpacing` are CSS pixels, `height` is the line height as a multiple of the font size.
 */
export class TextStyle {
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: FontStyle;
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
  readonly height?: number;

  constructor(fields: TextStyleFields = {}) {
    this.color = fields.color;
    this.fontSize = fields.fontSize;
    this.fontWeight = fields.fontWeight;
    this.fontStyle = fields.fontStyle;
    this.fontFamily = fields.fontFamily;
    this.letterSpacing = fields.letterSpacing;
    this.height = fields.height;
    freezeInDev(this);
  }

  copyWith(changes: TextStyleFields): TextStyle {
    return new TextStyle({ ...fieldsOf<TextStyle>(this), ...givenOnly(changes) });
  }

  /** This style with every field that `other` sets taken from `other`. */
  merge(other: TextStyle | undefined): TextStyle {
    return other === undefined ? this : this.copyWith(fieldsOf(other));
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

/** The CSS declarations of a text style; absent fields are left to inheritance. */
export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  if (style === undefined) return {};
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}
