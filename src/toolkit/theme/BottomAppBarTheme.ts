/*
 * Holds the optional fill colour and elevation of a bottom app bar as a value compared by its
 * fields. `copyWith` builds a new instance through the constructor, so a field not assigned there
 * would be lost on copying.
 */
import { freezeInDev } from "../state/Equatable";
import type { Argb } from "./Color";
import { type FieldsOf, fieldsOf, givenOnly, sameFields } from "./records";

export type BottomAppBarThemeFields = FieldsOf<BottomAppBarTheme>;

export class BottomAppBarTheme {
  readonly color?: Argb;
  readonly elevation?: number;

  constructor(fields: BottomAppBarThemeFields = {}) {
    this.color = fields.color;
    this.elevation = fields.elevation;
    freezeInDev(this);
  }

  copyWith(changes: BottomAppBarThemeFields): BottomAppBarTheme {
    return new BottomAppBarTheme({ ...fieldsOf<BottomAppBarTheme>(this), ...givenOnly(changes) });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
