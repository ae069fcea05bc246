import type { Equatable } from "../toolkit/state";
import { assetUrl } from "./assetUrl";
import type { PdfDocumentHandle } from "./PdfDocumentHandle";

/** One listed document: the handle of the document as the renderer opened it. */
export abstract class PdfDocModel implements Equatable {
  constructor(readonly document: PdfDocumentHandle) {}
  /** The name shown in the list and used for the shared file. */
  abstract get name(): string;
  /** Where the reading position of the document is kept. */
  abstract get key(): string;
  abstract getBytes(): Promise<Uint8Array>;
  abstract equals(other: unknown): boolean;
}

/** A document that ships as an asset. */
export class AssetPdfDoc extends PdfDocModel {
  constructor(
    document: PdfDocumentHandle,
    readonly assetPath: string,
    readonly name: string,
  ) {
    super(document);
  }

  override get key(): string {
    return `asset:${this.assetPath}`;
  }

  override async getBytes(): Promise<Uint8Array> {
    const response = await fetch(assetUrl(this.assetPath));
    if (!response.ok) throw new Error(`${this.assetPath} answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof AssetPdfDoc &&
      other.document === this.document &&
      other.assetPath === this.assetPath &&
      other.name === this.name
    );
  }

  override toString(): string {
    return `AssetPdfDoc{assetPath: ${this.assetPath}, name: ${this.name}, document: ${this.document}}`;
  }
}
