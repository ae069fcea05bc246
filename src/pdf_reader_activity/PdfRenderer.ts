import { splitCode } from "../toolkit/code";

/** One page of an opened document, as the page view draws it. */
export interface RendererPage {
  /** Size at scale 1, in CSS pixels (PDF points), rotation applied. */
  readonly width: number;
  readonly height: number;
  /** Draws the page into the canvas at `scale` (CSS pixels per point times the device's pixel ratio). */
  render(canvas: HTMLCanvasElement, scale: number): RenderTask;
  /**
   * Lays the page's text over it in `container` (selectable, copyable, read by screen readers); the layer follows
   * the CSS variable `--scale-factor` (CSS pixels per point) of an ancestor, so a zoom needs no new layer. Matches
   * of the document's search are highlighted in it.
   */
  renderText(container: HTMLElement): RenderTask;
  /** Drops what drawing the page kept (operator lists, decoded images); the page can be drawn again later. */
  cleanup(): void;
}

export interface RenderTask {
  readonly done: Promise<void>;
  cancel(): void;
}

/** A document as opened by the PDF renderer: its page count and identity. */
export interface RendererDocument {
  readonly numPages: number;
  /** Stable identity of the file's content. */
  readonly fingerprint: string;
  /** "asset:" and the asset path for documents that ship with the app. */
  readonly sourceName: string;
  getPage(pageNumber: number): Promise<RendererPage>;
  /** The document's bookmarks, empty when it has none. */
  outline(): Promise<readonly OutlineEntry[]>;
  /** Starts the document's search; the pages' text layers show its matches. One search at a time. */
  search(pages: SearchPages): DocumentSearch;
  destroy(): Promise<void>;
}

/** A bookmark: its title, the page it leads to (undefined when it leads nowhere in the document) and its children. */
export interface OutlineEntry {
  /** Unique in the outline: its place in it, as "2.1". */
  readonly id: string;
  readonly title: string;
  readonly pageNumber: number | undefined;
  readonly children: readonly OutlineEntry[];
}

/** What the search needs of the page view: where the reader stands, and a way to show a page. */
export interface SearchPages {
  readonly currentPage: number;
  showPage(pageNumber: number): void;
  /** Brings a highlighted match into view once its page has laid out its text. */
  showMatch(match: Range): void;
}

/** Progress of a search: the selected match (from 1) of all found so far; `pending` while pages are still read. */
export interface SearchResult {
  readonly current: number;
  readonly total: number;
  readonly pending: boolean;
  readonly notFound: boolean;
}

export interface DocumentSearch {
  /** Looks for `query` (ignoring case) from the current page on; again with the same query, the next match. */
  find(query: string, options?: { previous?: boolean }): void;
  onResult(listener: (result: SearchResult) => void): () => void;
  /** Ends the search and takes its highlights away. */
  close(): void;
}

/** The PDF renderer: opens documents by URL. */
export interface PdfRenderer {
  open(url: string, sourceName: string): Promise<RendererDocument>;
}

/** The file is not a PDF document the renderer can read (damaged, truncated, not a PDF at all, locked). */
export class DocumentFormatError extends Error {
  override readonly name = "DocumentFormatError";
  constructor(
    readonly sourceName: string,
    cause: unknown,
  ) {
    super(`${sourceName} is not a readable PDF document`, { cause });
  }
}

/**
 * The engine's code loads with the first PDF screen that opens a document, never with start-up, and only once; a
 * failed download (offline before the code was cached) is a `CodeDownloadError`, and the next try downloads again.
 */
export const loadPdfRenderer: () => Promise<PdfRenderer> = splitCode(
  () => import("./pdfjsRenderer"),
  (m) => m.createPdfjsRenderer(),
);
