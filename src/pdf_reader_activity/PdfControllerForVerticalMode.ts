import { devLog } from "../toolkit/log";
import { PdfViewerController, type VisiblePage } from "./PdfViewerController";

/** Where the controller publishes the current page. */
export interface PageSink {
  showPage(pageNumber: number): void;
}

/** The page operations of a viewer. */
export abstract class PdfController {
  constructor(
    protected readonly _sink: PageSink,
    protected readonly _document: { readonly numPages: number },
  ) {}
  abstract start(): void;
  abstract previousPage(): void;
  abstract nextPage(): void;
  abstract goToPage(pageNumber: number): Promise<void>;
  abstract mostVisiblePage(): number;
}

/**
 * Of the visible pages in the order reported, the one with the largest visible area; a later one wins only when
 * strictly larger. A view standing at its end shows the last page, which may be too short to be the largest. With
 * nothing visible, page 1.
 */
export function mostVisiblePage(visible: readonly VisiblePage[], atEnd: boolean, pageCount: number): number {
  if (atEnd && visible.length > 0) return pageCount;
  let best: VisiblePage | undefined;
  for (const page of visible) if (best === undefined || page.area > best.area) best = page;
  return best?.pageNumber ?? 1;
}

/** The page controller of the vertically scrolling viewer. */
export class PdfControllerForVerticalMode extends PdfController {
  currentPage = 1;
  pageNumbers: readonly number[] = [];
  readonly viewerController = new PdfViewerController();
  tracking = true;
  /** Counts jumps; only the latest one settles the page and switches tracking back on. */
  private _jump = 0;
  private _stopListening: (() => void) | undefined;

  constructor(
    sink: PageSink,
    document: { readonly numPages: number },
    private readonly _initialPage = 1,
  ) {
    super(sink, document);
  }

  get pageCount(): number {
    return this._document.numPages;
  }

  start(): void {
    this.pageNumbers = Array.from({ length: this.pageCount }, (_, i) => i + 1);
    const initial = Math.min(Math.max(1, Math.trunc(this._initialPage)), this.pageCount);
    this.currentPage = initial;
    this._sink.showPage(initial);
    this._stopListening = this.viewerController.addListener(() => {
      if (!this.tracking) return;
      this.currentPage = this.mostVisiblePage();
      this._sink.showPage(this.currentPage);
    });
    if (initial > 1) void this.goToPage(initial);
  }

  stop(): void {
    this._stopListening?.();
    this._stopListening = undefined;
  }

  previousPage(): void {
    if (this.currentPage <= 1) return;
    this.currentPage -= 1;
    void this._scroll(this.currentPage);
  }

  nextPage(): void {
    if (this.currentPage >= this.pageCount) return;
    this.currentPage += 1;
    void this._scroll(this.currentPage);
  }

  /**
   * Tracking is off during the jump, so the scroll reports it causes do not overwrite the chosen page. Whatever
   * becomes of the scroll, tracking comes back on and the page shown is published; a later jump supersedes this
   * one.
   */
  async goToPage(pageNumber: number): Promise<void> {
    this._jump += 1;
    const jump = this._jump;
    this.tracking = false;
    this.currentPage = pageNumber;
    try {
      await this.viewerController.scrollToPage(pageNumber);
    } catch (error) {
      devLog("Page jump failed", error);
    } finally {
      if (jump === this._jump) {
        this.currentPage = this.mostVisiblePage();
        this._sink.showPage(this.currentPage);
        this.tracking = true;
      }
    }
  }

  mostVisiblePage(): number {
    const viewer = this.viewerController;
    return mostVisiblePage(viewer.visiblePages, viewer.atEnd, this.pageCount);
  }

  private async _scroll(pageNumber: number): Promise<void> {
    try {
      await this.viewerController.scrollToPage(pageNumber);
    } catch (error) {
      devLog("Page scroll failed", error);
    }
  }
}
