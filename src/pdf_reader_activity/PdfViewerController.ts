/** A page that the view shows, with the area of it that is visible, in square CSS pixels. */
export interface VisiblePage {
  readonly pageNumber: number;
  readonly area: number;
}

/** What the page view does for its controller. */
export interface PageViewBinding {
  /** Brings the page's top into view; resolves once the view reported where it stands afterwards. */
  scrollToPage(pageNumber: number): Promise<void>;
  zoomBy(factor: number): void;
  fit(mode: "width" | "page"): void;
  /** Brings a range of a page's text into view. */
  showRange(range: Range): void;
}

/**
 * The controller of the page view: scrolls it to a page and tells of the pages it shows. It exists before the view
 * is drawn; a scroll asked for until then waits for the view.
 */
export class PdfViewerController {
  private _visible: readonly VisiblePage[] = [];
  private _atEnd = false;
  private _view: PageViewBinding | undefined;
  private _waiting: Array<() => void> = [];
  private readonly _listeners = new Set<() => void>();

  /** The visible pages in page order. */
  get visiblePages(): readonly VisiblePage[] {
    return this._visible;
  }

  /** Whether the view stands at its end, where the last page counts as the one shown. */
  get atEnd(): boolean {
    return this._atEnd;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async scrollToPage(pageNumber: number): Promise<void> {
    while (this._view === undefined) await new Promise<void>((ready) => this._waiting.push(ready));
    await this._view.scrollToPage(pageNumber);
  }

  /** Zooms the view about its middle; nothing while it is not drawn. */
  zoomBy(factor: number): void {
    this._view?.zoomBy(factor);
  }

  fit(mode: "width" | "page"): void {
    this._view?.fit(mode);
  }

  showRange(range: Range): void {
    this._view?.showRange(range);
  }

  /** Called by the page view. */
  attach(view: PageViewBinding): void {
    this._view = view;
    const waiting = this._waiting;
    this._waiting = [];
    for (const ready of waiting) ready();
  }

  detach(view: PageViewBinding): void {
    if (this._view === view) this._view = undefined;
  }

  /** Called by the page view whenever what it shows changes. */
  report(visible: readonly VisiblePage[], atEnd: boolean): void {
    this._visible = visible;
    this._atEnd = atEnd;
    for (const listener of [...this._listeners]) listener();
  }
}
