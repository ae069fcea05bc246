import type { ContentSourceResponse, PageTokenPaginationConfig } from "../content_source";
import type { PdfDocModel } from "./PdfDocModel";

/** Pages of documents. Every document of a page comes open; the caller owns the handles it gets. */
export interface PdfRepository {
  loadDocs(config: PageTokenPaginationConfig): Promise<ContentSourceResponse<PdfDocModel>>;
}
