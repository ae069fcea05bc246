/** A state of the document viewer. */
export abstract class PdfReaderState {
  abstract equals(other: unknown): boolean;
}

export class InitialState extends PdfReaderState {
  equals(other: unknown): boolean {
    return other instanceof InitialState;
  }
}

/** The viewer shows pages; `pageNumber` (from 1) is the current one. */
export class VerticalModePageRenderedState extends PdfReaderState {
  constructor(readonly pageNumber: number) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof VerticalModePageRenderedState && other.pageNumber === this.pageNumber;
  }
}
