/*
 * Turns one page of an asset list into opened document models. `loadDocs` takes the page's files
 * from the source, opens them through the renderer and wraps each in a handle, whose release is
 * left to the caller. One file that fails to open fails the whole page.
 */
import {
  type AssetsListContentSource,
  ContentSourceResponse,
  type PageTokenPaginationConfig,
} from "../content_source";
import { assetUrl } from "./assetUrl";
import { AssetPdfDoc, type PdfDocModel } from "./PdfDocModel";
import { PdfDocumentHandle } from "./PdfDocumentHandle";
import type { PdfRenderer } from "./PdfRenderer";
import type { PdfRepository } from "./PdfRepository";

/** The documents of an asset list, each opened by the renderer for its page count. */
export class PdfAssetsRepository implements PdfRepository {
  constructor(
    private readonly _source: AssetsListContentSource,
    private readonly _renderer: () => Promise<PdfRenderer>,
    private readonly _urlOf: (assetPath: string) => string = assetUrl,
  ) {}

  async loadDocs(config: PageTokenPaginationConfig): Promise<ContentSourceResponse<PdfDocModel>> {
    const files = this._source.fetchPage(config);
    if (files.length === 0) return new ContentSourceResponse<PdfDocModel>([]);
    const renderer = await this._renderer();
    // Opened side by side; the list keeps the source's order.
    const opened = await Promise.allSettled(
      files.map((file) => renderer.open(this._urlOf(file.assetPath), `asset:${file.assetPath}`)),
    );
    // `allSettled` does not reject, so a failure has to be looked for; the one thrown is the first
    // in list order, not in time.
    const failed = opened.find((result) => result.status === "rejected");
    if (failed !== undefined) {
      // No caller will receive the documents that did open, so they are destroyed here before the
      // error leaves.
      for (const result of opened) if (result.status === "fulfilled") void result.value.destroy();
      throw failed.reason;
    }
    return new ContentSourceResponse<PdfDocModel>(
      opened.map((result, i) => {
        const file = files[i]!;
        const document = (result as PromiseFulfilledResult<Awaited<ReturnType<PdfRenderer["open"]>>>).value;
        return new AssetPdfDoc(new PdfDocumentHandle(document), file.assetPath, file.fileName);
      }),
    );
  }
}
