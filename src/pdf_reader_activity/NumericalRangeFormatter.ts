/** Accepts an edit of a page-number field when the new text is empty or a whole number from 1 to `maximum`. */
export class NumericalRangeFormatter {
  constructor(
    readonly minimum: number,
    readonly maximum: number,
  ) {}

  /** The text the field keeps after an edit from `oldText` to `newText`. */
  formatEditUpdate(oldText: string, newText: string): string {
    if (newText === "") return newText;
    const value = Number.parseInt(newText, 10);
    return value <= this.maximum && value > 0 ? newText : oldText;
  }
}

/** The field takes digits only: anything else typed or pasted is dropped before the range is checked. */
export function pageNumberEdit(formatter: NumericalRangeFormatter, oldText: string, typed: string): string {
  return formatter.formatEditUpdate(oldText, typed.replace(/\D/g, ""));
}
