/*
 * Holds the optional look of a card as a value that is copied with changes and compared by its
 * fields. With no argument the constructor leaves each field undefined, which means "not set" and
 * differs from a radius or width of 0.
 */
import { freezeInDev } from "../state/Equatable";
import type { Argb } from "./Color";
import { type FieldsOf, fieldsOf, givenOnly, sameFields } from "./records";

export type CardThemeFields = FieldsOf<CardTheme>;

/** Cards: a fill colour and a rounded-rectangle outline (radius and border in CSS pixels). */
export class CardTheme {
  readonly color?: Argb;
  readonly borderRadius?: number;
  readonly borderColor?: Argb;
  readonly borderWidth?: number;
  readonly elevation?: number;

  constructor(fields: CardThemeFields = {}) {
    this.color = fields.color;
    this.borderRadius = fields.borderRadius;
    this.borderColor = fields.borderColor;
    this.borderWidth = fields.borderWidth;
    this.elevation = fields.elevation;
    freezeInDev(this);
  }

  copyWith(changes: CardThemeFields): CardTheme {
    // Later spreads win, so given changes replace current values; a field passed as undefined
    // keeps its value and cannot be cleared this way.
    return new CardTheme({ ...fieldsOf<CardTheme>(this), ...givenOnly(changes) });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
