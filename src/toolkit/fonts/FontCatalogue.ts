import "./bundledFontFaces";

/** Maps a family name, as configurations write it, to the CSS font-family value that draws it. */
export class FontCatalogue {
  private readonly _stacks: ReadonlyMap<string, string>;

  constructor(stacks: Readonly<Record<string, string>>) {
    this._stacks = new Map(Object.entries(stacks));
  }

  stackFor(family: string): string | undefined {
    return this._stacks.get(family);
  }

  has(family: string): boolean {
    return this._stacks.has(family);
  }

  get families(): readonly string[] {
    return [...this._stacks.keys()];
  }
}

const sansFallback = '"Helvetica Neue", Arial, sans-serif';

/** The family the runtime's own text uses when a style names none. */
export const defaultFontFamily = "Roboto";

/** The bundled families. */
export const fontCatalogue: FontCatalogue = new FontCatalogue({
  Roboto: `Roboto, ${sansFallback}`,
  Lato: `Lato, ${sansFallback}`,
});

/** The CSS font-family value of the default family. */
export const defaultFontStack: string = fontCatalogue.stackFor(defaultFontFamily) ?? "sans-serif";
