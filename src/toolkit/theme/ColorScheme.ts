/*
 * Holds a complete set of app colours with their brightness, as a value compared by its fields.
 * Unlike the component themes, it has no optional fields and no default argument, so a scheme
 * cannot be built half filled. `copyWith` accepts a partial set, fills the rest from the current
 * instance and builds a new scheme.
 */
import { freezeInDev } from "../state/Equatable";
import type { Argb, Brightness } from "./Color";
import { type FieldsOf, fieldsOf, givenOnly, sameFields } from "./records";

export type ColorSchemeFields = FieldsOf<ColorScheme>;

/** The thirteen values of an app's colours: brightness and twelve ARGB colours. */
export class ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly secondaryContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;

  constructor(fields: ColorSchemeFields) {
    this.brightness = fields.brightness;
    this.primary = fields.primary;
    this.onPrimary = fields.onPrimary;
    this.secondary = fields.secondary;
    this.onSecondary = fields.onSecondary;
    this.error = fields.error;
    this.onError = fields.onError;
    this.surface = fields.surface;
    this.onSurface = fields.onSurface;
    this.primaryContainer = fields.primaryContainer;
    this.secondaryContainer = fields.secondaryContainer;
    this.background = fields.background;
    this.onBackground = fields.onBackground;
    // Runs once all fields are set, because a frozen object takes no further assignments.
    freezeInDev(this);
  }

  /**
   * Nothing is derived here: changing `primary` leaves `onPrimary` as it was, so a caller who
   * needs a matching pair must pass both.
   */
  copyWith(changes: Partial<ColorSchemeFields>): ColorScheme {
    return new ColorScheme({ ...fieldsOf<ColorScheme>(this), ...givenOnly(changes) });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
