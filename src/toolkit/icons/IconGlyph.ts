import { freezeInDev } from "../state/Equatable";

/** Icon font families that configurations name; others are accepted and drawn in the solid face. */
export type IconFontFamily = "FontAwesome5_Solid" | "FontAwesome5" | "FontAwesome5_Brands" | (string & {});

/** One glyph of an icon font: its code point, its font family and the asset package that carries the font. */
export class IconGlyph {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: IconFontFamily,
    readonly fontPackage?: string,
  ) {
    freezeInDev(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof IconGlyph &&
      other.codePoint === this.codePoint &&
      other.fontFamily === this.fontFamily &&
      other.fontPackage === this.fontPackage
    );
  }
}
