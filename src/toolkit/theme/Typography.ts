import { freezeInDev } from "../state/Equatable";
import { sameFields, type Writable } from "./records";
import { type FontWeight, TextStyle } from "./TextStyle";
import { TextTheme, type TextThemeFields, type TextThemeSlot, textThemeSlots } from "./TextTheme";

/** How a locale's script sets type: Latin-like, dense (CJK) or tall (scripts with large ascenders and descenders). */
export type ScriptCategory = "englishLike" | "dense" | "tall";

/** The geometry (size, weight, letter spacing, line height) of each type slot; colours and families come later. */
export class Typography {
  readonly englishLike: TextTheme;
  readonly dense: TextTheme;
  readonly tall: TextTheme;

  constructor(fields: { englishLike: TextTheme; dense: TextTheme; tall: TextTheme }) {
    this.englishLike = fields.englishLike;
    this.dense = fields.dense;
    this.tall = fields.tall;
    freezeInDev(this);
  }

  geometryFor(scriptCategory: ScriptCategory): TextTheme {
    switch (scriptCategory) {
      case "englishLike":
        return this.englishLike;
      case "dense":
        return this.dense;
      case "tall":
        return this.tall;
    }
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

type Geometry = readonly [fontSize: number, fontWeight: FontWeight, letterSpacing: number];

/** The Material Design 2018 type scale. */
const englishLike2018: Readonly<Record<TextThemeSlot, Geometry>> = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0.25],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelMedium: [12, 400, 1],
  labelSmall: [10, 400, 1.5],
};

/**
 * Dense and tall scripts are unreadable at the small Latin sizes and take no tracking, so their text and label
 * slots grow by one pixel; tall scripts also need room for their marks above and below the line.
 */
function scriptGeometry(height: number | undefined): TextTheme {
  const fields: Writable<TextThemeFields> = {};
  for (const slot of textThemeSlots) {
    const [size, fontWeight] = englishLike2018[slot];
    fields[slot] = new TextStyle({
      fontSize: size <= 20 ? size + 1 : size,
      fontWeight,
      letterSpacing: 0,
      height,
    });
  }
  return new TextTheme(fields);
}

function englishLikeGeometry(): TextTheme {
  const fields: Writable<TextThemeFields> = {};
  for (const slot of textThemeSlots) {
    const [fontSize, fontWeight, letterSpacing] = englishLike2018[slot];
    fields[slot] = new TextStyle({ fontSize, fontWeight, letterSpacing });
  }
  return new TextTheme(fields);
}

/** The Material Design 2018 typography: its English-like, dense and tall geometry text themes. */
export const material2018Typography: Typography = new Typography({
  englishLike: englishLikeGeometry(),
  dense: scriptGeometry(undefined),
  tall: scriptGeometry(1.5),
});

const denseLanguages = new Set(["ja", "ko", "zh"]);
const tallLanguages = new Set([
  "am",
  "ar",
  "as",
  "bn",
  "fa",
  "gu",
  "hi",
  "km",
  "kn",
  "lo",
  "ml",
  "mr",
  "my",
  "ne",
  "or",
  "pa",
  "ps",
  "si",
  "ta",
  "te",
  "th",
  "ur",
]);

/** The script category of a BCP 47 language tag ("zh-Hant-TW" is dense, "th" tall, "de-AT" English-like). */
export function scriptCategoryFor(languageTag: string): ScriptCategory {
  const language = languageTag.split(/[-_]/)[0]?.toLowerCase() ?? "";
  if (denseLanguages.has(language)) return "dense";
  if (tallLanguages.has(language)) return "tall";
  return "englishLike";
}
