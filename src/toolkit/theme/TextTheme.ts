import { freezeInDev } from "../state/Equatable";
import type { Argb } from "./Color";
import { type FieldsOf, fieldsOf, givenOnly, sameFields, type Writable } from "./records";
import { TextStyle } from "./TextStyle";

/** The slots of the Material 2018 type scale, largest first. */
export const textThemeSlots = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
] as const;

export type TextThemeSlot = (typeof textThemeSlots)[number];

/** The thirteen slots that configurations fill (no headline large, no label medium). */
export const configuredTextThemeSlots: readonly TextThemeSlot[] = textThemeSlots.filter(
  (slot) => slot !== "headlineLarge" && slot !== "labelMedium",
);

/** Slots that take the display colour in `apply`; all others take the body colour. */
const displayColorSlots: ReadonlySet<TextThemeSlot> = new Set([
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
]);

export type TextThemeFields = FieldsOf<TextTheme>;

export class TextTheme {
  readonly displayLarge?: TextStyle;
  readonly displayMedium?: TextStyle;
  readonly displaySmall?: TextStyle;
  readonly headlineLarge?: TextStyle;
  readonly headlineMedium?: TextStyle;
  readonly headlineSmall?: TextStyle;
  readonly titleLarge?: TextStyle;
  readonly titleMedium?: TextStyle;
  readonly titleSmall?: TextStyle;
  readonly bodyLarge?: TextStyle;
  readonly bodyMedium?: TextStyle;
  readonly bodySmall?: TextStyle;
  readonly labelLarge?: TextStyle;
  readonly labelMedium?: TextStyle;
  readonly labelSmall?: TextStyle;

  constructor(fields: TextThemeFields = {}) {
    this.displayLarge = fields.displayLarge;
    this.displayMedium = fields.displayMedium;
    this.displaySmall = fields.displaySmall;
    this.headlineLarge = fields.headlineLarge;
    this.headlineMedium = fields.headlineMedium;
    this.headlineSmall = fields.headlineSmall;
    this.titleLarge = fields.titleLarge;
    this.titleMedium = fields.titleMedium;
    this.titleSmall = fields.titleSmall;
    this.bodyLarge = fields.bodyLarge;
    this.bodyMedium = fields.bodyMedium;
    this.bodySmall = fields.bodySmall;
    this.labelLarge = fields.labelLarge;
    this.labelMedium = fields.labelMedium;
    this.labelSmall = fields.labelSmall;
    freezeInDev(this);
  }

  /** A text theme whose given slots hold empty styles, so that later merges and `apply` reach them. */
  static withEmptyStyles(slots: readonly TextThemeSlot[] = configuredTextThemeSlots): TextTheme {
    const fields: Writable<TextThemeFields> = {};
    for (const slot of slots) fields[slot] = new TextStyle();
    return new TextTheme(fields);
  }

  copyWith(changes: TextThemeFields): TextTheme {
    return new TextTheme({ ...fieldsOf<TextTheme>(this), ...givenOnly(changes) });
  }

  /** Slot by slot, `other`'s style merged over this one's; a slot only one side has is taken from that side. */
  merge(other: TextTheme | undefined): TextTheme {
    if (other === undefined) return this;
    const fields: Writable<TextThemeFields> = {};
    for (const slot of textThemeSlots) {
      const mine = this[slot];
      fields[slot] = mine === undefined ? other[slot] : mine.merge(other[slot]);
    }
    return new TextTheme(fields);
  }

  /**
   * Recolours the styles that exist: display and the two largest headline slots take `displayColor`, every other
   * slot `bodyColor`. An absent colour leaves its slots as they are; absent slots stay absent.
   */
  apply(colors: { bodyColor?: Argb; displayColor?: Argb }): TextTheme {
    const fields: Writable<TextThemeFields> = {};
    for (const slot of textThemeSlots) {
      const style = this[slot];
      const color = displayColorSlots.has(slot) ? colors.displayColor : colors.bodyColor;
      fields[slot] = style === undefined || color === undefined ? style : style.copyWith({ color });
    }
    return new TextTheme(fields);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
