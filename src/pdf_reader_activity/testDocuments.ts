/*
 * Lets tests open and list documents without pdf.js or a network. FakeRenderer keeps each document
 * it hands out, and destroy only sets a flag on it, so alive counts those not yet destroyed.
 * Drawing or searching throws, which makes a test that strays there fail.
 */
import { AssetFileModel, AssetsListContentSource } from "../content_source";
import type { OutlineEntry, PdfRenderer, RendererDocument } from "./PdfRenderer";

/** A renderer for tests: opens every URL at once as a document of `pages` pages, or fails as `failures` says. */
export class FakeRenderer implements PdfRenderer {
  readonly opened: FakeDocument[] = [];
  failures = new Map<string, unknown>();

  async open(url: string, sourceName: string): Promise<RendererDocument> {
    const failure = this.failures.get(url);
    // Thrown before the document is recorded, so opened holds successful opens only.
    if (failure !== undefined) throw failure;
    const doc = new FakeDocument(sourceName);
    this.opened.push(doc);
    return doc;
  }

  get alive(): number {
    return this.opened.filter((d) => !d.destroyed).length;
  }
}

export class FakeDocument implements RendererDocument {
  destroyed = false;
  readonly numPages = 3;
  readonly fingerprint: string;
  constructor(readonly sourceName: string) {
    this.fingerprint = sourceName;
  }
  async getPage(): Promise<never> {
    throw new Error("not drawn in unit tests");
  }
  async outline(): Promise<readonly OutlineEntry[]> {
    return [];
  }
  search(): never {
    throw new Error("not searched in unit tests");
  }
  async destroy(): Promise<void> {
    this.destroyed = true;
  }
}

/**
 * Numbering starts at 1: a count of 2 gives "Doc 1.pdf" and "Doc 2.pdf", and 0 gives an empty
 * list.
 */
export function assetSource(count: number): AssetsListContentSource {
  return new AssetsListContentSource(
    Array.from(
      { length: count },
      (_, i) => new AssetFileModel(`downloaded_assets/pdf/file_${i + 1}.pdf`, `Doc ${i + 1}.pdf`),
    ),
  );
}
