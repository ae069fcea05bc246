import { devLog } from "../toolkit/log";
import type { RendererDocument, RendererPage, RenderTask } from "./PdfRenderer";
import type { PageViewBinding, PdfViewerController, VisiblePage } from "./PdfViewerController";

const GAP = 8;
/** Zoom limits, as multiples of the width that fits the view; a view whose whole page is smaller goes lower. */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 5;
/** One notch of a mouse wheel with Ctrl held; one press of a zoom button or key. */
const WHEEL_NOTCH_ZOOM = 1.1;
export const STEP_ZOOM = 1.25;
/** A wheel notch as browsers report it, in pixels and in lines. */
const NOTCH_PIXELS = 100;
const NOTCH_LINES = 3;
/** Two taps this close in time and place are a double tap; it zooms to this much of the fitted size, or back. */
const DOUBLE_TAP_MS = 350;
const DOUBLE_TAP_DISTANCE = 30;
const DOUBLE_TAP_ZOOM = 2;
/** A view this wide and wider than tall opens with the whole page in view; a narrower one at the page's width. */
const WIDE_VIEW = 600;
/** Past this many pixels a page's canvas gets no sharper: zoomed far in, the bitmap is stretched instead. */
const MAX_CANVAS_PIXELS = 16 * 1024 * 1024;
/** Pauses in zooming this long re-render the pages at the new scale. */
const RERENDER_DELAY_MS = 150;
/** A scroll report that does not come (the page was already in place) holds a jump no longer than this. */
const REPORT_WAIT_MS = 300;
// Dense enough that the visible areas follow the scroll closely; each step is one percent of a page.
const THRESHOLDS = Array.from({ length: 101 }, (_, i) => i / 100);

/** How the zoom follows the view: the page's width fits, the whole page fits, or the reader chose a zoom. */
export type FitMode = "width" | "page" | "free";

interface PageSlot {
  readonly pageNumber: number;
  readonly element: HTMLDivElement;
  /** The drawn page, named for screen readers; the page's text layer lies over it. */
  readonly picture: HTMLDivElement;
  text: RenderTask | undefined;
  width: number;
  height: number;
  sizeKnown: boolean;
  page: RendererPage | undefined;
  canvas: HTMLCanvasElement | undefined;
  renderedScale: number;
  task: RenderTask | undefined;
  taskScale: number;
}

/**
 * The page view: every page as a placeholder of its size, and a canvas only for the visible pages and the one on
 * either side of them, each with its text layer; a page that leaves that set gives its canvas, its text and the
 * renderer's data for it back. Pages are as wide as the view at zoom 1; pinching, a double tap or ctrl+wheel zooms
 * around the fingers or the pointer, and once the gesture pauses the pages in view are drawn again at the new scale.
 */
export class PdfPagesView implements PageViewBinding {
  private readonly _content: HTMLDivElement;
  private readonly _slots: PageSlot[] = [];
  private readonly _visible = new Map<number, number>();
  private readonly _intersections: IntersectionObserver;
  private readonly _resize: ResizeObserver;
  private _fitWidth = 0;
  private _zoom = 1;
  private _mode: FitMode = "width";
  private _rendering: PageSlot | undefined;
  private _rerenderTimer: ReturnType<typeof setTimeout> | undefined;
  private _reportWaiters: Array<() => void> = [];
  private _destroyed = false;
  private _started = false;
  private _pinch: { distance: number; zoom: number } | undefined;
  private _lastTap: { time: number; x: number; y: number } | undefined;
  private _tapStart: { x: number; y: number; moved: boolean } | undefined;
  /** Settles once the first page is read and the pages are laid out; fails when the document cannot be read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly _scroller: HTMLElement,
    private readonly _document: RendererDocument,
    private readonly _controller: PdfViewerController,
    private readonly _bottomInset = 0,
  ) {
    this._content = document.createElement("div");
    Object.assign(this._content.style, {
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      gap: `${GAP}px`,
      padding: `${GAP}px ${GAP}px ${GAP + _bottomInset}px`,
      width: "max-content",
      minWidth: "100%",
      boxSizing: "border-box",
    });
    for (let pageNumber = 1; pageNumber <= _document.numPages; pageNumber++) {
      const element = document.createElement("div");
      element.dataset.pageNumber = String(pageNumber);
      Object.assign(element.style, {
        position: "relative",
        flex: "none",
        background: "#fff",
        boxShadow: "0 1px 3px rgba(0,0,0,0.3)",
        overflow: "hidden",
      });
      // The text layer is laid out in points: these scale it with the page.
      element.style.setProperty("--user-unit", "1");
      element.style.setProperty("--total-scale-factor", "calc(var(--scale-factor) * var(--user-unit))");
      element.style.setProperty("--scale-round-x", "1px");
      element.style.setProperty("--scale-round-y", "1px");
      const picture = document.createElement("div");
      picture.setAttribute("role", "img");
      picture.setAttribute("aria-label", `Page ${pageNumber} of ${_document.numPages}`);
      picture.setAttribute("aria-busy", "true");
      Object.assign(picture.style, { position: "absolute", inset: "0" });
      element.append(picture);
      this._slots.push({
        pageNumber,
        element,
        picture,
        text: undefined,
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
      rootMargin: `0px 0px -${_bottomInset}px 0px`,
      threshold: THRESHOLDS,
    });
    this._resize = new ResizeObserver(() => this._onResize());
    _scroller.addEventListener("scroll", this._onScroll, { passive: true });
    _scroller.addEventListener("wheel", this._onWheel, { passive: false });
    _scroller.addEventListener("touchstart", this._onTouchStart, { passive: false });
    _scroller.addEventListener("touchmove", this._onTouchMove, { passive: false });
    _scroller.addEventListener("touchend", this._onTouchEnd, { passive: false });
    _scroller.addEventListener("touchcancel", this._onTouchEnd, { passive: true });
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
    this._mode = this.defaultFit;
    this._zoom = this._fittedZoom(this._slots[0]!);
    this._layout();
    for (const slot of this._slots) this._intersections.observe(slot.element);
    this._resize.observe(this._scroller);
    this._started = true;
    this._controller.attach(this);
  }

  async scrollToPage(pageNumber: number): Promise<void> {
    // Once laid out the view moves at once, before anything else (a search's scroll to its match) can follow.
    if (!this._started) await this.ready;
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
    this._scroller.removeEventListener("touchcancel", this._onTouchEnd);
    this._scroller.removeEventListener("keydown", this._onKeyDown);
    for (const slot of this._slots) this._evict(slot);
    this._content.remove();
    for (const done of this._reportWaiters) done();
    this._reportWaiters = [];
  }

  /** Brings a range of a page's text into view (a match of a search), unless it is in view already. */
  showRange(range: Range): void {
    const s = this._scroller;
    const view = s.getBoundingClientRect();
    const rect = range.getBoundingClientRect();
    const bottom = view.bottom - this._bottomInset;
    if (rect.top < view.top || rect.bottom > bottom)
      s.scrollTop += rect.top - view.top - (bottom - view.top) / 3;
    if (rect.left < view.left || rect.right > view.right) {
      s.scrollLeft += rect.left - view.left - (view.width - rect.width) / 2;
    }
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
    slot.element.style.setProperty("--scale-factor", String(scale));
  }

  /** The zoom of the fit mode for a page: 1 for its width; for the whole page, less when its height is short. */
  private _fittedZoom(slot: PageSlot, mode: FitMode = this._mode): number {
    if (mode !== "page") return mode === "width" ? 1 : this._zoom;
    const height = Math.max(1, this._scroller.clientHeight - this._bottomInset - 2 * GAP);
    const widthScale = this._fitWidth / slot.width;
    return Math.min(1, height / slot.height / widthScale);
  }

  private _minZoom(): number {
    return Math.min(MIN_ZOOM, this._fittedZoom(this._mostVisible() ?? this._slots[0]!, "page"));
  }

  private _clamp(zoom: number): number {
    return Math.min(MAX_ZOOM, Math.max(this._minZoom(), zoom));
  }

  private _mostVisible(): PageSlot | undefined {
    let best: [number, number] | undefined;
    for (const entry of this._visible) if (best === undefined || entry[1] > best[1]) best = entry;
    return best === undefined ? undefined : this._slots[best[0] - 1];
  }

  /**
   * Fits the page shown to the view: its width, or the whole of it (its top then stands at the top of the view).
   * Later changes of the view's size keep it fitted.
   */
  fit(mode: "width" | "page"): void {
    const slot = this._mostVisible() ?? this._anchor()?.slot;
    if (slot === undefined) return;
    const anchor = this._anchor();
    this._mode = mode;
    this._zoom = this._fittedZoom(slot);
    this._layout();
    if (mode === "page") this._scroller.scrollTop = slot.element.offsetTop - GAP;
    else this._restore(anchor);
    this._scheduleRerender();
  }

  /** The fit mode this view's size opens with. */
  get defaultFit(): "width" | "page" {
    const { clientWidth, clientHeight } = this._scroller;
    return clientWidth >= WIDE_VIEW && clientWidth > clientHeight ? "page" : "width";
  }

  /** Zooms by `factor` about the middle of the view. */
  zoomBy(factor: number): void {
    const rect = this._scroller.getBoundingClientRect();
    this.zoomAt(
      this._zoom * factor,
      rect.left + rect.width / 2,
      rect.top + (rect.height - this._bottomInset) / 2,
    );
  }

  private _onResize(): void {
    const width = this._availableWidth();
    if (width === this._fitWidth && this._mode !== "page") return;
    const anchor = this._anchor();
    this._fitWidth = width;
    const slot = this._mostVisible() ?? anchor?.slot;
    if (this._mode !== "free" && slot !== undefined) this._zoom = this._fittedZoom(slot);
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

  /** The page at a height of the content, or the one below the gap there; the last page below the end. */
  private _slotAt(contentY: number): PageSlot {
    return (
      this._slots.find((s) => s.element.offsetTop + s.element.offsetHeight > contentY) ?? this._slots.at(-1)!
    );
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
      const held = slot.canvas !== undefined || slot.task !== undefined || slot.text !== undefined;
      if (held && !wanted.includes(slot)) this._evict(slot);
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
      slot.picture.append(canvas);
      slot.picture.setAttribute("aria-busy", "false");
      if (slot.text === undefined) this._renderText(slot, page);
    } catch (error) {
      devLog(`Page ${slot.pageNumber} not drawn`, error);
      slot.task = undefined;
      slot.picture.setAttribute("aria-busy", "false");
      slot.renderedScale = this._outputScale(slot);
    } finally {
      if (this._rendering === slot) this._rendering = undefined;
      this._updateCanvases();
    }
  }

  /** The page's text over its picture; the layer scales with the page, so it is laid out once. */
  private _renderText(slot: PageSlot, page: RendererPage): void {
    const text = page.renderText(slot.element);
    slot.text = text;
    text.done.catch((error: unknown) => {
      devLog(`Text of page ${slot.pageNumber} not laid out`, error);
    });
  }

  private _evict(slot: PageSlot): void {
    slot.task?.cancel();
    slot.task = undefined;
    slot.text?.cancel();
    slot.text = undefined;
    if (slot.canvas !== undefined) {
      slot.canvas.remove();
      release(slot.canvas);
      slot.canvas = undefined;
    }
    slot.renderedScale = 0;
    // The renderer keeps the page itself; what drawing it kept goes, and so does this view's hold on it.
    slot.page?.cleanup();
    slot.page = undefined;
    slot.picture.setAttribute("aria-busy", "true");
  }

  /** Zooms so that the content point under (clientX, clientY) stays under it. */
  zoomAt(zoom: number, clientX: number, clientY: number): void {
    const next = this._clamp(zoom);
    if (next === this._zoom) return;
    this._mode = "free";
    const s = this._scroller;
    const rect = s.getBoundingClientRect();
    const x = clientX - rect.left;
    const y = clientY - rect.top;
    // The point is held as a place on its page: the gaps between pages do not grow with the zoom.
    const { element } = this._slotAt(s.scrollTop + y);
    const fx = (s.scrollLeft + x - element.offsetLeft) / Math.max(1, element.offsetWidth);
    const fy = (s.scrollTop + y - element.offsetTop) / Math.max(1, element.offsetHeight);
    this._zoom = next;
    this._layout();
    s.scrollLeft = element.offsetLeft + fx * element.offsetWidth - x;
    s.scrollTop = element.offsetTop + fy * element.offsetHeight - y;
    this._scheduleRerender();
  }

  private _scheduleRerender(): void {
    clearTimeout(this._rerenderTimer);
    this._rerenderTimer = setTimeout(() => this._updateCanvases(), RERENDER_DELAY_MS);
  }

  private readonly _onWheel = (event: WheelEvent) => {
    // Ctrl+wheel is also what a touchpad's pinch sends, in small steps.
    if (!event.ctrlKey) return;
    event.preventDefault();
    const notches =
      event.deltaY / (event.deltaMode === WheelEvent.DOM_DELTA_LINE ? NOTCH_LINES : NOTCH_PIXELS);
    this.zoomAt(this._zoom * WHEEL_NOTCH_ZOOM ** -notches, event.clientX, event.clientY);
  };

  /** "+" and "-" zoom the focused view about its centre, "0" fits it again as it opened. */
  private readonly _onKeyDown = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.key === "0") {
      event.preventDefault();
      this.fit(this.defaultFit);
      return;
    }
    const factor = { "+": STEP_ZOOM, "=": STEP_ZOOM, "-": 1 / STEP_ZOOM }[event.key];
    if (factor === undefined) return;
    event.preventDefault();
    this.zoomBy(factor);
  };

  private readonly _onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 1) {
      const t = event.touches[0]!;
      this._tapStart = { x: t.clientX, y: t.clientY, moved: false };
      return;
    }
    this._tapStart = undefined;
    this._lastTap = undefined;
    if (event.touches.length !== 2) return;
    // Once the browser took two fingers for a pan it would keep the moves to itself.
    if (event.cancelable) event.preventDefault();
    this._pinch = { distance: distance(event.touches), zoom: this._zoom };
  };

  private readonly _onTouchMove = (event: TouchEvent) => {
    if (this._tapStart !== undefined && event.touches.length === 1) {
      const t = event.touches[0]!;
      const moved = Math.hypot(t.clientX - this._tapStart.x, t.clientY - this._tapStart.y);
      if (moved > DOUBLE_TAP_DISTANCE / 2) this._tapStart.moved = true;
    }
    if (this._pinch === undefined || event.touches.length !== 2) return;
    if (event.cancelable) event.preventDefault();
    const [a, b] = [event.touches[0]!, event.touches[1]!];
    // The zoom is the spread of the fingers against their spread at the start, about the point between them.
    const ratio = distance(event.touches) / Math.max(1, this._pinch.distance);
    this.zoomAt(this._pinch.zoom * ratio, (a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
  };

  private readonly _onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) this._pinch = undefined;
    if (event.type !== "touchend" || event.touches.length > 0) return;
    const tap = this._tapStart;
    this._tapStart = undefined;
    if (tap === undefined || tap.moved) {
      this._lastTap = undefined;
      return;
    }
    const now = event.timeStamp;
    const last = this._lastTap;
    if (
      last !== undefined &&
      now - last.time < DOUBLE_TAP_MS &&
      Math.hypot(tap.x - last.x, tap.y - last.y) < DOUBLE_TAP_DISTANCE
    ) {
      this._lastTap = undefined;
      // The second tap would otherwise select a word of the text layer.
      if (event.cancelable) event.preventDefault();
      this._onDoubleTap(tap.x, tap.y);
      return;
    }
    this._lastTap = { time: now, x: tap.x, y: tap.y };
  };

  /** A double tap zooms in about the finger; on a zoomed view it fits the page again as the view opened. */
  private _onDoubleTap(x: number, y: number): void {
    const fitted = this._fittedZoom(this._mostVisible() ?? this._slots[0]!, this.defaultFit);
    if (this._zoom > fitted * 1.01) this.fit(this.defaultFit);
    else this.zoomAt(fitted * DOUBLE_TAP_ZOOM, x, y);
  }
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
