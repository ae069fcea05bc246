import "./pdfjsViewerGlobal";
import type { PDFDocumentProxy, PDFPageProxy } from "pdfjs-dist";
import {
  EventBus,
  FindState,
  PDFFindController,
  type PDFLinkService,
  TextLayerBuilder,
} from "pdfjs-dist/web/pdf_viewer.mjs";
import type { DocumentSearch, OutlineEntry, RenderTask, SearchPages, SearchResult } from "./PdfRenderer";
import textLayerCss from "./textLayer.css?inline";

const MATCH = "pdf-find-match";
const SELECTED = "pdf-find-selected";

let styled = false;

function addTextLayerStyles(): void {
  if (styled) return;
  styled = true;
  const style = document.createElement("style");
  style.textContent = textLayerCss;
  document.head.append(style);
}

/**
 * The text of one document's pages and its search: pdf.js's text layers, and pdf.js's find controller over them.
 * Matches are painted with CSS highlights over the text layers' text nodes, so the layers' DOM (which selection
 * and screen readers read) stays as pdf.js built it.
 */
export class PdfjsText {
  private readonly _pages = new Map<number, PageHighlighter>();
  private _search: PdfjsSearch | undefined;

  constructor(private readonly _proxy: PDFDocumentProxy) {}

  get findController(): PDFFindController | undefined {
    return this._search?.controller;
  }

  renderTextLayer(page: PDFPageProxy, container: HTMLElement): RenderTask {
    addTextLayerStyles();
    const highlighter = new PageHighlighter(this, page.pageNumber - 1);
    const builder = new TextLayerBuilder({
      pdfPage: page,
      highlighter: highlighter as never,
      onAppend: (div: HTMLDivElement) => container.append(div),
    });
    // The layer is laid out in points and sized by the page's --scale-factor: a zoom keeps it as it is.
    const done = builder
      .render({ viewport: page.getViewport({ scale: 1 }) } as never)
      .catch((error: unknown) => {
        if ((error as { name?: string } | null)?.name === "AbortException") return;
        throw error;
      });
    return {
      done,
      cancel: () => {
        builder.cancel();
        builder.div.remove();
      },
    };
  }

  register(highlighter: PageHighlighter): void {
    this._pages.set(highlighter.pageIndex, highlighter);
  }

  unregister(highlighter: PageHighlighter): void {
    if (this._pages.get(highlighter.pageIndex) === highlighter) this._pages.delete(highlighter.pageIndex);
    this.paint();
  }

  /** Tells the pages' highlighters of new matches (pageIndex -1: every page). */
  updateMatches(pageIndex: number): void {
    // A search reports every page it reads; only pages with a text layer have anything to paint.
    const pages = [...this._pages.values()].filter((p) => pageIndex === -1 || p.pageIndex === pageIndex);
    for (const page of pages) page.update();
    if (pages.length > 0 || pageIndex === -1) this.paint();
  }

  /** Paints the matches of every page with a text layer. */
  paint(): void {
    const highlights = globalThis.CSS?.highlights;
    if (highlights === undefined) return;
    const all = [...this._pages.values()];
    highlights.set(MATCH, new Highlight(...all.flatMap((p) => p.matches)));
    highlights.set(SELECTED, new Highlight(...all.flatMap((p) => (p.selected ? [p.selected] : []))));
  }

  search(pages: SearchPages): DocumentSearch {
    this._search?.close();
    this._search = new PdfjsSearch(this, this._proxy, pages, () => {
      this._search = undefined;
      this.updateMatches(-1);
    });
    return this._search;
  }

  showMatch(range: Range): void {
    this._search?.pages.showMatch(range);
  }

  async outline(): Promise<readonly OutlineEntry[]> {
    const items = (await this._proxy.getOutline()) ?? [];
    const pageOf = async (dest: unknown): Promise<number | undefined> => {
      try {
        const explicit = typeof dest === "string" ? await this._proxy.getDestination(dest) : dest;
        if (!Array.isArray(explicit)) return undefined;
        const ref = explicit[0];
        const index = typeof ref === "number" ? ref : await this._proxy.getPageIndex(ref);
        return index + 1;
      } catch {
        return undefined;
      }
    };
    type Item = { title: string; dest: unknown; items: Item[] };
    const read = (list: readonly Item[], parent: string): Promise<OutlineEntry[]> =>
      Promise.all(
        list.map(async (item, i) => {
          const id = `${parent}${i + 1}`;
          return {
            id,
            title: item.title,
            pageNumber: await pageOf(item.dest),
            children: await read(item.items ?? [], `${id}.`),
          };
        }),
      );
    return read(items as unknown as Item[], "");
  }
}

/**
 * pdf.js's text layer asks its highlighter for these three operations; the matches come from the find controller,
 * mapped from the page's text onto the layer's text nodes as pdf.js's own highlighter maps them.
 */
class PageHighlighter {
  matches: Range[] = [];
  selected: Range | undefined;
  private _divs: Node[] = [];
  private _texts: string[] = [];

  constructor(
    private readonly _text: PdfjsText,
    readonly pageIndex: number,
  ) {}

  setTextMapping(divs: Node[], texts: string[]): void {
    this._divs = divs;
    this._texts = texts;
  }

  enable(): void {
    this._text.register(this);
    this.update();
    this._text.paint();
  }

  disable(): void {
    this.matches = [];
    this.selected = undefined;
    this._text.unregister(this);
  }

  update(): void {
    this.matches = [];
    this.selected = undefined;
    const controller = this._text.findController;
    if (controller === undefined || !controller.highlightMatches) return;
    const starts: number[] = controller.pageMatches?.[this.pageIndex] ?? [];
    const lengths: number[] = controller.pageMatchesLength?.[this.pageIndex] ?? [];
    const { pageIdx, matchIdx } = controller.selected ?? { pageIdx: -1, matchIdx: -1 };
    starts.forEach((start, i) => {
      const range = this._range(start, start + (lengths[i] ?? 0));
      if (range === undefined) return;
      if (pageIdx === this.pageIndex && matchIdx === i) {
        this.selected = range;
        // The controller scrolls to a newly selected match once, through the element it is handed.
        const element = { scrollIntoView: () => this._text.showMatch(range) } as unknown as HTMLElement;
        queueMicrotask(() => controller.scrollMatchIntoView({ element, pageIndex: pageIdx, matchIndex: i }));
      } else {
        this.matches.push(range);
      }
    });
  }

  /** A range over the layer's text from one offset of the page's text to another. */
  private _range(begin: number, end: number): Range | undefined {
    const at = (offset: number, isEnd: boolean): [Node, number] | undefined => {
      let base = 0;
      for (let i = 0; i < this._texts.length; i++) {
        const length = this._texts[i]!.length;
        const inside = isEnd ? offset <= base + length : offset < base + length;
        if (inside || i === this._texts.length - 1) {
          const node = textNode(this._divs[i]);
          return node === undefined ? undefined : [node, Math.min(offset - base, node.data.length)];
        }
        base += length;
      }
      return undefined;
    };
    const from = at(begin, false);
    const to = at(end, true);
    if (from === undefined || to === undefined) return undefined;
    const range = document.createRange();
    range.setStart(...from);
    range.setEnd(...to);
    return range;
  }
}

function textNode(node: Node | undefined): Text | undefined {
  if (node === undefined) return undefined;
  if (node.nodeType === Node.TEXT_NODE) return node as Text;
  const child = node.firstChild;
  return child !== null && child.nodeType === Node.TEXT_NODE ? (child as Text) : undefined;
}

/** pdf.js's find controller over the document, driven through its own event bus. */
class PdfjsSearch implements DocumentSearch {
  readonly controller: PDFFindController;
  private readonly _bus = new EventBus();
  private readonly _listeners = new Set<(result: SearchResult) => void>();
  private _query = "";
  private _closed = false;

  constructor(
    text: PdfjsText,
    proxy: PDFDocumentProxy,
    readonly pages: SearchPages,
    private readonly _onClose: () => void,
  ) {
    // The find controller asks its link service for the page count and the current page, and sets the page to
    // show a match on another one.
    const linkService = {
      get pagesCount() {
        return proxy.numPages;
      },
      get page() {
        return pages.currentPage;
      },
      set page(pageNumber: number) {
        pages.showPage(pageNumber);
      },
    };
    this.controller = new PDFFindController({
      linkService: linkService as unknown as PDFLinkService,
      eventBus: this._bus,
    });
    this.controller.setDocument(proxy);
    this._bus.on("updatetextlayermatches", ({ pageIndex }: { pageIndex: number }) => {
      if (!this._closed) text.updateMatches(pageIndex);
    });
    let last: SearchResult = { current: 0, total: 0, pending: true, notFound: false };
    const publish = (next: Partial<SearchResult>) => {
      last = { ...last, ...next };
      for (const listener of [...this._listeners]) listener(last);
    };
    type Count = { matchesCount?: { current: number; total: number } };
    this._bus.on("updatefindmatchescount", ({ matchesCount }: Count) => {
      if (matchesCount !== undefined) publish(matchesCount);
    });
    this._bus.on("updatefindcontrolstate", ({ state, matchesCount }: Count & { state: number }) => {
      publish({
        ...(matchesCount ?? {}),
        pending: state === FindState.PENDING,
        notFound: state === FindState.NOT_FOUND,
      });
    });
  }

  find(query: string, { previous = false }: { previous?: boolean } = {}): void {
    if (this._closed) return;
    const again = query === this._query;
    this._query = query;
    this._bus.dispatch("find", {
      source: this,
      type: again ? "again" : "",
      query,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious: previous,
      matchDiacritics: false,
    });
  }

  onResult(listener: (result: SearchResult) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  close(): void {
    if (this._closed) return;
    this._bus.dispatch("findbarclose", { source: this });
    this._closed = true;
    this._listeners.clear();
    this._onClose();
  }
}
