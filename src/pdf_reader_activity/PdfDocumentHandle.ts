import type { RendererDocument } from "./PdfRenderer";

/**
 * An opened document shared by the list and the viewer. Each holder retains it and releases it when done; the
 * renderer's copy is destroyed with the last release, so a document handed from the list to the viewer outlives
 * the list, and none is left open behind a closed screen.
 */
export class PdfDocumentHandle {
  private _holders = 1;

  constructor(readonly document: RendererDocument) {}

  get numPages(): number {
    return this.document.numPages;
  }

  get isDestroyed(): boolean {
    return this._holders === 0;
  }

  retain(): this {
    if (this._holders === 0) throw new Error(`${this.document.sourceName} was already destroyed`);
    this._holders += 1;
    return this;
  }

  release(): void {
    if (this._holders === 0) return;
    this._holders -= 1;
    if (this._holders === 0) void this.document.destroy();
  }

  toString(): string {
    return `PdfDocument{source: ${this.document.sourceName}, pages: ${this.numPages}}`;
  }
}
