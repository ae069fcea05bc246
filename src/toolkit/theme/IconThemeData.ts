/*
 * Holds optional icon settings as a value that can be copied, compared by fields, or laid under
 * another set of settings.
 */
import { freezeInDev } from "../state/Equatable";
import type { Argb } from "./Color";
import { type FieldsOf, fieldsOf, givenOnly, sameFields } from "./records";

export type IconThemeFields = FieldsOf<IconThemeData>;

/** Size (CSS pixels), colour and opacity (0.0 to 1.0) of icons. */
export class IconThemeData {
  readonly size?: number;
  readonly color?: Argb;
  readonly opacity?: number;

  constructor(fields: IconThemeFields = {}) {
    this.size = fields.size;
    this.color = fields.color;
    this.opacity = fields.opacity;
    freezeInDev(this);
  }

  copyWith(changes: IconThemeFields): IconThemeData {
    return new IconThemeData({ ...fieldsOf<IconThemeData>(this), ...givenOnly(changes) });
  }

  /**
   * Fields set in `other` win: size 24 with a colour, merged with size 18 alone, gives 18 and
   * keeps the colour. Without `other` the same instance comes back, not a copy.
   */
  merge(other: IconThemeData | undefined): IconThemeData {
    return other === undefined ? this : this.copyWith(fieldsOf(other));
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
