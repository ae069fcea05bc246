import {
  GlobalWorkerOptions,
  getDocument,
  InvalidPDFException,
  type PDFDocumentProxy,
  type PDFPageProxy,
  RenderingCancelledException,
  ResponseException,
} from "pdfjs-dist";
// Emitted next to the app's own code: the worker loads from the app's origin, as a strict script policy demands.
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { DownloadTimeoutError, NetworkError } from "../content_source";
import {
  DocumentFormatError,
  type PdfRenderer,
  type RendererDocument,
  type RendererPage,
  type SearchPages,
} from "./PdfRenderer";
import { PdfjsText } from "./pdfjsText";

/** Opening a document reads its start and its cross-reference table; silence this long means the host is gone. */
export const OPEN_TIMEOUT_MS = 30_000;

let workerStarted = false;

/** One worker for every document of the page: each document would otherwise start a worker of its own. */
function shareOneWorker(): void {
  if (workerStarted) return;
  workerStarted = true;
  GlobalWorkerOptions.workerPort = new Worker(workerUrl, { type: "module", name: "pdf-renderer" });
}

/**
 * A failure of the renderer's own transport comes back without its cause; whether the host can be reached at all
 * tells a lost network from a real fault.
 */
async function classify(error: unknown, url: string, sourceName: string): Promise<unknown> {
  // A locked document fails with an exception the library does not export: it is known by its name alone.
  const locked = (error as { name?: unknown } | null)?.name === "PasswordException";
  if (error instanceof InvalidPDFException || locked) {
    return new DocumentFormatError(sourceName, error);
  }
  if (error instanceof ResponseException && error.status !== 0) return error;
  try {
    await fetch(url, { method: "HEAD", cache: "no-store" });
    return error;
  } catch (probeError) {
    return new NetworkError(url, probeError);
  }
}

class PdfjsPage implements RendererPage {
  readonly width: number;
  readonly height: number;

  constructor(
    private readonly _page: PDFPageProxy,
    private readonly _text: PdfjsText,
  ) {
    const viewport = _page.getViewport({ scale: 1 });
    this.width = viewport.width;
    this.height = viewport.height;
  }

  render(canvas: HTMLCanvasElement, scale: number) {
    const viewport = this._page.getViewport({ scale });
    canvas.width = Math.max(1, Math.floor(viewport.width));
    canvas.height = Math.max(1, Math.floor(viewport.height));
    const task = this._page.render({ canvas, viewport });
    return {
      done: task.promise.catch((error: unknown) => {
        if (error instanceof RenderingCancelledException) return;
        throw error;
      }),
      cancel: () => task.cancel(),
    };
  }

  renderText(container: HTMLElement) {
    return this._text.renderTextLayer(this._page, container);
  }

  cleanup(): void {
    this._page.cleanup();
  }
}

class PdfjsDocument implements RendererDocument {
  private readonly _text: PdfjsText;

  constructor(
    private readonly _proxy: PDFDocumentProxy,
    readonly sourceName: string,
  ) {
    this._text = new PdfjsText(_proxy);
  }

  get numPages(): number {
    return this._proxy.numPages;
  }

  get fingerprint(): string {
    return this._proxy.fingerprints[0] ?? "";
  }

  async getPage(pageNumber: number): Promise<RendererPage> {
    return new PdfjsPage(await this._proxy.getPage(pageNumber), this._text);
  }

  outline() {
    return this._text.outline();
  }

  search(pages: SearchPages) {
    return this._text.search(pages);
  }

  destroy(): Promise<void> {
    return this._proxy.destroy();
  }
}

export function createPdfjsRenderer(): PdfRenderer {
  shareOneWorker();
  return {
    async open(url, sourceName) {
      const task = getDocument({
        url,
        // Only the parts of the file a page needs are fetched, by range requests: listing a document reads its
        // page count, not the whole file.
        disableStream: true,
        disableAutoFetch: true,
        // The page's script policy forbids compiling code from strings.
        isEvalSupported: false,
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new DownloadTimeoutError(url, OPEN_TIMEOUT_MS)), OPEN_TIMEOUT_MS);
      });
      try {
        return new PdfjsDocument(await Promise.race([task.promise, timeout]), sourceName);
      } catch (error) {
        void task.destroy();
        if (error instanceof DownloadTimeoutError) throw error;
        throw await classify(error, url, sourceName);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
