/** A text style names a family that the font catalogue does not carry. */
export class UnknownFontFamilyError extends Error {
  readonly family: string;

  constructor(family: string) {
    super(`No font family by name '${family}' was found.`);
    this.name = "UnknownFontFamilyError";
    this.family = family;
  }
}
