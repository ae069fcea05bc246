import { splitCode } from "../toolkit/code";

/** One page of an opened document, as the page view draws it. */
export interface RendererPage {
  /** Size at scale 1, in CSS pixels (PDF points), rotation applied. */
  readonly width: number;
  readonly height: number;
  /** Draws the page into the canvas at `scale` (CSS pixels per point times the device's pixel ratio). */
  render(canvas: HTMLCanvasElement, scale: number): RenderTask;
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
  destroy(): Promise<void>;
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
