import { freezeInDev } from "../state/Equatable";
import type { Argb } from "./Color";
import { type FieldsOf, fieldsOf, givenOnly, sameFields } from "./records";

export type DividerThemeFields = FieldsOf<DividerThemeData>;

/**
 * Dividers: line colour and thickness, the start and end indents of the line, and `space`, the height of the box
 * the line sits in (all CSS pixels).
 */
export class DividerThemeData {
  readonly color?: Argb;
  readonly thickness?: number;
  readonly indent?: number;
  readonly endIndent?: number;
  readonly space?: number;

  constructor(fields: DividerThemeFields = {}) {
    this.color = fields.color;
    this.thickness = fields.thickness;
    this.indent = fields.indent;
    this.endIndent = fields.endIndent;
    this.space = fields.space;
    freezeInDev(this);
  }

  copyWith(changes: DividerThemeFields): DividerThemeData {
    return new DividerThemeData({ ...fieldsOf<DividerThemeData>(this), ...givenOnly(changes) });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
