/*
 * Holds the optional look of an app bar as a value: colours, elevation, icon and text styles, and
 * the status bar icon style. Changes go through `copyWith`, which lays the given fields over the
 * current ones and runs the constructor again, so an instance is replaced and not edited.
 * Comparison is by fields, through the shared record helpers.
 */
import { freezeInDev } from "../state/Equatable";
import type { Argb } from "./Color";
import type { IconThemeData } from "./IconThemeData";
import { type FieldsOf, fieldsOf, givenOnly, sameFields } from "./records";
import type { TextStyle } from "./TextStyle";

/** Status bar icons: "light" icons for dark bars, "dark" icons for light bars. */
export type SystemOverlayStyle = "light" | "dark";

export type AppBarThemeFields = FieldsOf<AppBarThemeData>;

export class AppBarThemeData {
  readonly backgroundColor?: Argb;
  readonly foregroundColor?: Argb;
  readonly elevation?: number;
  readonly iconTheme?: IconThemeData;
  readonly actionsIconTheme?: IconThemeData;
  readonly titleTextStyle?: TextStyle;
  readonly toolbarTextStyle?: TextStyle;
  readonly systemOverlayStyle?: SystemOverlayStyle;

  constructor(fields: AppBarThemeFields = {}) {
    this.backgroundColor = fields.backgroundColor;
    this.foregroundColor = fields.foregroundColor;
    this.elevation = fields.elevation;
    this.iconTheme = fields.iconTheme;
    this.actionsIconTheme = fields.actionsIconTheme;
    this.titleTextStyle = fields.titleTextStyle;
    this.toolbarTextStyle = fields.toolbarTextStyle;
    this.systemOverlayStyle = fields.systemOverlayStyle;
    // This stays last, since an assignment after it could meet a frozen object. A new field must
    // be assigned above as well, or `copyWith` would silently drop it.
    freezeInDev(this);
  }

  copyWith(changes: AppBarThemeFields): AppBarThemeData {
    return new AppBarThemeData({ ...fieldsOf<AppBarThemeData>(this), ...givenOnly(changes) });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
