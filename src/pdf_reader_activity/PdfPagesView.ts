import { devLog } from "../platform/log";
import type { RendererDocument, RendererPage, RenderTask } from "./PdfRenderer";
import type { PageViewBinding, PdfViewerController, VisiblePage } from "./PdfViewerController";

const GAP = 8;
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 5;
/** Past this many pixels a page's canvas gets no sharper: zoomed far in, the bitmap is stretched instead. */
const MAX_CANVAS_PIXELS = 16 * 1024 * 1024;
/** Pauses in zooming this long re-render the pages at the new scale. */
const RERENDER_DELAY_MS = 150;
/** A scroll report that does not come (the page was already in place) holds a jump no longer than this. */
const REPORT_WAIT_MS = 300;
// Dense enough that the visible areas follow the scroll closely; each step is one percent of a page.
const THRESHOLDS = Array.from({ length: 101 }, (_, i) => i / 100);

interface PageSlot {
  readonly pageNumber: number;
  readonly element: HTMLDivElement;
  width: number;
  height: number;
  sizeKnown: boolean;
  page: RendererPage | undefined;
  canvas: HTMLCanvasElement | undefined;
  renderedScale: number;
  task: RenderTask | undefined;
  taskScale: number;
}

export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/**
 * The page view: every page as a placeholder of its size, and a canvas only for the visible pages and the one on
 * either side of them; a page that leaves that set gives its canvas and the renderer's data for it back. Pages are
 * as wide as the view at zoom 1; pinching or ctrl+wheel zooms around the pointer, and once the gesture pauses the
 * pages in view are drawn again at the new scale.
 */
export class PdfPagesView implements PageViewBinding {
  private readonly _content: HTMLDivElement;
  private readonly _slots: PageSlot[] = [];
  private readonly _visible = new Map<number, number>();
  private readonly _intersections: IntersectionObserver;
  private readonly _resize: ResizeObserver;
  private _fitWidth = 0;
  private _zoom = 1;
  private _rendering: PageSlot | undefined;
  private _rerenderTimer: ReturnType<typeof setTimeout> | undefined;
  private _reportWaiters: Array<() => void> = [];
  private _destroyed = false;
  private _pinch: { distance: number; zoom: number } | undefined;
  /** Settles once the first page is read and the pages are laid out; fails when the document cannot be read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly _scroller: HTMLElement,
    private readonly _document: RendererDocument,
    private readonly _controller: PdfViewerController,
    bottomInset = 0,
  ) {
    this._content = document.createElement("div");
    Object.assign(this._content.style, {
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      gap: `${GAP}px`,
      padding: `${GAP}px ${GAP}px ${GAP + bottomInset}px`,
      width: "max-content",
      minWidth: "100%",
      boxSizing: "border-box",
    });
    for (let pageNumber = 1; pageNumber <= _document.numPages; pageNumber++) {
      const element = document.createElement("div");
      element.setAttribute("role", "img");
      element.setAttribute("aria-label", `Page ${pageNumber} of ${_document.numPages}`);
      element.setAttribute("aria-busy", "true");
      element.dataset.pageNumber = String(pageNumber);
      Object.assign(element.style, {
        position: "relative",
        flex: "none",
        background: "#fff",
        boxShadow: "0 1px 3px rgba(0,0,0,0.3)",
        overflow: "hidden",
      });
      this._slots.push({
        pageNumber,
        element,
        width: 0,
        height: 0,
        sizeKnown: false,
        page: undefined,
        canvas: undefined,
        renderedScale: 0,
        task: undefined,
        taskScale: 0,
      });
      this._content.append(element);
    }
    _scroller.append(this._content);
    this._intersections = new IntersectionObserver((entries) => this._onIntersections(entries), {
      root: _scroller,
      rootMargin: `0px 0px -${bottomInset}px 0px`,
      threshold: THRESHOLDS,
    });
    this._resize = new ResizeObserver(() => this._onResize());
    _scroller.addEventListener("scroll", this._onScroll, { passive: true });
    _scroller.addEventListener("wheel", this._onWheel, { passive: false });
    _scroller.addEventListener("touchstart", this._onTouchStart, { passive: false });
    _scroller.addEventListener("touchmove", this._onTouchMove, { passive: false });
    _scroller.addEventListener("touchend", this._onTouchEnd, { passive: true });
    _scroller.addEventListener("keydown", this._onKeyDown);
    this.ready = this._start();
  }

  get zoom(): number {
    return this._zoom;
  }

  /** Every page takes the first page's size until its own is known; most documents have one size throughout. */
  private async _start(): Promise<void> {
    const first = await this._document.getPage(1);
    if (this._destroyed) return;
    for (const slot of this._slots) {
      slot.width = first.width;
      slot.height = first.height;
    }
    this._slots[0]!.page = first;
    this._slots[0]!.sizeKnown = true;
    this._fitWidth = this._availableWidth();
    this._layout();
    for (const slot of this._slots) this._intersections.observe(slot.element);
    this._resize.observe(this._scroller);
    this._controller.attach(this);
  }

  async scrollToPage(pageNumber: number): Promise<void> {
    await this.ready;
    const slot = this._slots[Math.min(Math.max(1, pageNumber), this._slots.length) - 1];
    if (slot === undefined || this._destroyed) return;
    const before = this._scroller.scrollTop;
    const reported = new Promise<void>((done) => {
      this._reportWaiters.push(done);
      setTimeout(done, REPORT_WAIT_MS);
    });
    this._scroller.scrollTo({ top: slot.element.offsetTop - GAP, behavior: "instant" });
    if (this._scroller.scrollTop === before) {
      // Nothing moved, so no report is coming: the current one stands.
      this._report();
      return;
    }
    await reported;
  }

  /** Canvas pixels alive now (the benchmark reads it). */
  canvasPixels(): number {
    return this._slots.reduce(
      (sum, s) => sum + (s.canvas === undefined ? 0 : s.canvas.width * s.canvas.height),
      0,
    );
  }

  destroy(): void {
    this._destroyed = true;
    this._controller.detach(this);
    this._intersections.disconnect();
    this._resize.disconnect();
    clearTimeout(this._rerenderTimer);
    this._scroller.removeEventListener("scroll", this._onScroll);
    this._scroller.removeEventListener("wheel", this._onWheel);
    this._scroller.removeEventListener("touchstart", this._onTouchStart);
    this._scroller.removeEventListener("touchmove", this._onTouchMove);
    this._scroller.removeEventListener("touchend", this._onTouchEnd);
    this._scroller.removeEventListener("keydown", this._onKeyDown);
    for (const slot of this._slots) this._evict(slot);
    this._content.remove();
    for (const done of this._reportWaiters) done();
    this._reportWaiters = [];
  }

  private _availableWidth(): number {
    return Math.max(1, this._scroller.clientWidth - 2 * GAP);
  }

  /** CSS pixels per point of a page at the current zoom. */
  private _scaleOf(slot: PageSlot): number {
    return (this._fitWidth / slot.width) * this._zoom;
  }

  private _layout(): void {
    for (const slot of this._slots) this._size(slot);
  }

  private _size(slot: PageSlot): void {
    const scale = this._scaleOf(slot);
    slot.element.style.width = `${Math.round(slot.width * scale)}px`;
    slot.element.style.height = `${Math.round(slot.height * scale)}px`;
  }

  private _onResize(): void {
    const width = this._availableWidth();
    if (width === this._fitWidth) return;
    const anchor = this._anchor();
    this._fitWidth = width;
    this._layout();
    this._restore(anchor);
    this._scheduleRerender();
  }

  /** Where the view stands, as a page and a fraction of it, so a new layout can keep it in place. */
  private _anchor(): { slot: PageSlot; fraction: number } | undefined {
    const top = this._scroller.scrollTop;
    const slot = this._slots.find((s) => s.element.offsetTop + s.element.offsetHeight > top);
    if (slot === undefined) return undefined;
    return { slot, fraction: (top - slot.element.offsetTop) / Math.max(1, slot.element.offsetHeight) };
  }

  private _restore(anchor: { slot: PageSlot; fraction: number } | undefined): void {
    if (anchor === undefined) return;
    const { slot, fraction } = anchor;
    this._scroller.scrollTop = slot.element.offsetTop + fraction * slot.element.offsetHeight;
  }

  private readonly _onScroll = () => {
    // Reaching the end may cross no threshold of a page, yet it changes the page shown.
    if (this._atEnd() !== this._controller.atEnd) this._report();
  };

  private _atEnd(): boolean {
    const s = this._scroller;
    return s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
  }

  private _onIntersections(entries: readonly IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const pageNumber = Number((entry.target as HTMLElement).dataset.pageNumber);
      const { width, height } = entry.intersectionRect;
      if (entry.isIntersecting && width * height > 0) this._visible.set(pageNumber, width * height);
      else this._visible.delete(pageNumber);
    }
    this._report();
    this._updateCanvases();
  }

  private _report(): void {
    const visible: VisiblePage[] = [...this._visible.entries()]
      .sort(([a], [b]) => a - b)
      .map(([pageNumber, area]) => ({ pageNumber, area }));
    this._controller.report(visible, this._atEnd());
    const waiters = this._reportWaiters;
    this._reportWaiters = [];
    for (const done of waiters) done();
  }

  /** The visible pages, most visible first, then the page before and the page after them. */
  private _wanted(): PageSlot[] {
    const visible = [...this._visible.entries()].sort(([, a], [, b]) => b - a).map(([n]) => n);
    if (visible.length === 0) return [];
    const first = Math.min(...visible);
    const last = Math.max(...visible);
    const order = [...visible, last + 1, first - 1];
    return order.flatMap((n) => {
      const slot = this._slots[n - 1];
      return slot === undefined ? [] : [slot];
    });
  }

  private _updateCanvases(): void {
    if (this._destroyed) return;
    const wanted = this._wanted();
    for (const slot of this._slots) {
      if ((slot.canvas !== undefined || slot.task !== undefined) && !wanted.includes(slot)) this._evict(slot);
    }
    if (this._rendering !== undefined) return;
    const next = wanted.find((slot) => slot.renderedScale !== this._outputScale(slot));
    if (next !== undefined) void this._render(next);
  }

  /** Device pixels per point for the page's canvas. */
  private _outputScale(slot: PageSlot): number {
    const scale = this._scaleOf(slot) * (globalThis.devicePixelRatio || 1);
    const limit = Math.sqrt(MAX_CANVAS_PIXELS / (slot.width * slot.height));
    return Math.min(scale, limit);
  }

  private async _render(slot: PageSlot): Promise<void> {
    this._rendering = slot;
    try {
      if (slot.page === undefined) slot.page = await this._document.getPage(slot.pageNumber);
      if (this._destroyed) return;
      const page = slot.page;
      if (!slot.sizeKnown) {
        slot.sizeKnown = true;
        if (page.width !== slot.width || page.height !== slot.height) {
          slot.width = page.width;
          slot.height = page.height;
          this._size(slot);
        }
      }
      if (!this._wanted().includes(slot)) return;
      const scale = this._outputScale(slot);
      // Drawn off to the side; the old bitmap stays in place, stretched, until the sharp one is ready.
      const canvas = document.createElement("canvas");
      const task = page.render(canvas, scale);
      slot.task = task;
      slot.taskScale = scale;
      await task.done;
      if (slot.task !== task || this._destroyed) {
        release(canvas);
        return;
      }
      slot.task = undefined;
      Object.assign(canvas.style, { position: "absolute", inset: "0", width: "100%", height: "100%" });
      canvas.setAttribute("aria-hidden", "true");
      if (slot.canvas !== undefined) {
        slot.canvas.remove();
        release(slot.canvas);
      }
      slot.canvas = canvas;
      slot.renderedScale = scale;
      slot.element.append(canvas);
      slot.element.setAttribute("aria-busy", "false");
    } catch (error) {
      devLog(`Page ${slot.pageNumber} not drawn`, error);
      slot.task = undefined;
      slot.element.setAttribute("aria-busy", "false");
      slot.renderedScale = this._outputScale(slot);
    } finally {
      if (this._rendering === slot) this._rendering = undefined;
      this._updateCanvases();
    }
  }

  private _evict(slot: PageSlot): void {
    slot.task?.cancel();
    slot.task = undefined;
    if (slot.canvas !== undefined) {
      slot.canvas.remove();
      release(slot.canvas);
      slot.canvas = undefined;
    }
    slot.renderedScale = 0;
    // The renderer keeps the page itself; what drawing it kept goes, and so does this view's hold on it.
    slot.page?.cleanup();
    slot.page = undefined;
    slot.element.setAttribute("aria-busy", "true");
  }

  /** Zooms so that the content point under (clientX, clientY) stays under it. */
  zoomAt(zoom: number, clientX: number, clientY: number): void {
    const next = clampZoom(zoom);
    if (next === this._zoom) return;
    const s = this._scroller;
    const rect = s.getBoundingClientRect();
    const x = clientX - rect.left;
    const y = clientY - rect.top;
    const contentX = s.scrollLeft + x;
    const contentY = s.scrollTop + y;
    const ratio = next / this._zoom;
    this._zoom = next;
    this._layout();
    s.scrollLeft = contentX * ratio - x;
    s.scrollTop = contentY * ratio - y;
    this._scheduleRerender();
  }

  private _scheduleRerender(): void {
    clearTimeout(this._rerenderTimer);
    this._rerenderTimer = setTimeout(() => this._updateCanvases(), RERENDER_DELAY_MS);
  }

  private readonly _onWheel = (event: WheelEvent) => {
    // Ctrl+wheel is also what a touchpad's pinch sends.
    if (!event.ctrlKey) return;
    event.preventDefault();
    this.zoomAt(this._zoom * Math.exp(-event.deltaY / 200), event.clientX, event.clientY);
  };

  /** "+" and "-" zoom the focused view about its centre, "0" back to the width of the view. */
  private readonly _onKeyDown = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const factor = { "+": 1.25, "=": 1.25, "-": 0.8 }[event.key];
    const zoom = event.key === "0" ? 1 : factor === undefined ? undefined : this._zoom * factor;
    if (zoom === undefined) return;
    event.preventDefault();
    const rect = this._scroller.getBoundingClientRect();
    this.zoomAt(zoom, rect.left + rect.width / 2, rect.top + rect.height / 2);
  };

  private readonly _onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 2) return;
    // Once the browser took two fingers for a pan it would keep the moves to itself.
    event.preventDefault();
    this._pinch = { distance: distance(event.touches), zoom: this._zoom };
  };

  private readonly _onTouchMove = (event: TouchEvent) => {
    if (this._pinch === undefined || event.touches.length !== 2) return;
    event.preventDefault();
    const [a, b] = [event.touches[0]!, event.touches[1]!];
    const ratio = distance(event.touches) / Math.max(1, this._pinch.distance);
    this.zoomAt(this._pinch.zoom * ratio, (a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
  };

  private readonly _onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) this._pinch = undefined;
  };
}

function distance(touches: TouchList): number {
  const a = touches[0]!;
  const b = touches[1]!;
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/** A canvas holds its bitmap until it is sized down, even once no element refers to it. */
function release(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}
