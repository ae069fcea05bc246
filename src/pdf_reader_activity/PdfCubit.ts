import {
  AssetPageError,
  DownloadTimeoutError,
  NetworkError,
  PageTokenPaginationConfig,
} from "../content_source";
import type { Connectivity } from "../platform/connectivity";
import { reportError } from "../platform/crash";
import { CodeDownloadError } from "../toolkit/code";
import { devLog } from "../toolkit/log";
import { Cubit } from "../toolkit/state";
import type { PdfDocModel } from "./PdfDocModel";
import type { PdfRepository } from "./PdfRepository";
import {
  PdfConnectionRestored,
  PdfFailure,
  PdfFirstPage,
  PdfInitial,
  PdfLoadingList,
  PdfNextPage,
  PdfNextPageError,
  PdfNextPageLoading,
  PdfRefreshError,
  PdfRefreshLoading,
  PdfSingleDocumentLoaded,
  type PdfState,
} from "./PdfState";

/** The height of one row of the list. */
export const ROW_HEIGHT = 56;

const OFFLINE_MESSAGE =
  "Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.";

const CODE_DOWNLOAD_MESSAGE = "The PDF reader could not be downloaded. Check the connection and try again.";

const isNetworkFailure = (error: unknown) =>
  error instanceof NetworkError || error instanceof DownloadTimeoutError;

/** States in which the list stands still, so that a further page may be asked for. */
const SETTLED = [PdfFirstPage, PdfNextPage, PdfNextPageError, PdfRefreshError, PdfConnectionRestored];

/**
 * The document list of a PDF reader screen, loaded page by page. The documents it holds stay open while it holds
 * them; each is released when a refresh replaces it or the list closes (a viewer that shows one retains it).
 */
export class PdfCubit extends Cubit<PdfState> {
  docs: readonly PdfDocModel[] = [];
  pageSize = 0;
  page = 0;
  hasMore = true;
  private _screenHeight = 0;
  /** Counts loads of the first page; the results of an older one are dropped. */
  private _generation = 0;
  private _stopListening: (() => void) | undefined;

  constructor(
    private readonly _repository: PdfRepository,
    private readonly _connectivity: Connectivity,
    readonly reportTag = "pdf_reader_activity",
  ) {
    super(new PdfInitial());
  }

  /** A new screen height sizes the pages of the next load; the pages loaded so far stay as they are. */
  setScreenHeight(height: number): void {
    this._screenHeight = height;
  }

  async loadFirstPage(screenHeight: number = this._screenHeight): Promise<void> {
    this._screenHeight = screenHeight;
    this.emit(new PdfLoadingList());
    const generation = this._begin();
    try {
      await this._downloadDocs(generation);
    } catch (error) {
      if (generation !== this._generation) return;
      if (isNetworkFailure(error)) {
        this.emit(new PdfFailure("Network error", OFFLINE_MESSAGE));
        return;
      }
      if (error instanceof CodeDownloadError) {
        this.emit(new PdfFailure("Network error", CODE_DOWNLOAD_MESSAGE));
        return;
      }
      this._report(error);
      this.emit(new PdfFailure("Error", "There was an error while trying to display pdf documents."));
    }
  }

  async nextPage(): Promise<void> {
    if (!this.hasMore || !SETTLED.some((kind) => this.state instanceof kind)) return;
    const generation = this._generation;
    const docs = this.docs;
    this.emit(new PdfNextPageLoading(docs));
    const config = new PageTokenPaginationConfig(this.page + 1, this.pageSize);
    try {
      const response = await this._repository.loadDocs(config);
      if (generation !== this._generation || this.isClosed) {
        release(response.data);
        return;
      }
      if (response.data.length < this.pageSize) this.hasMore = false;
      this.docs = [...docs, ...response.data];
      devLog("nextPage response: ", String(response), "page token: ", config.pageToken);
      this.page += 1;
      this.emit(new PdfNextPage(this.docs));
    } catch (error) {
      if (generation !== this._generation) return;
      if (error instanceof AssetPageError) {
        // The list ended exactly with the last full page: there is nothing more, and nothing went wrong.
        this.hasMore = false;
        this.emit(new PdfNextPage(docs));
        return;
      }
      if (isNetworkFailure(error)) {
        this.emit(new PdfNextPageError("Network error", "Failed to load more pdf documents", docs));
        this._listenForConnection();
        return;
      }
      this._report(error);
      this.emit(new PdfNextPageError("Error", "Something went wrong", docs));
    }
  }

  async refreshPdfFiles(): Promise<void> {
    const docs = this.docs;
    this.emit(new PdfRefreshLoading(docs));
    const generation = this._begin();
    try {
      await this._downloadDocs(generation);
      devLog("Refresh documents: ", this.docs.map(String).join(", "));
    } catch (error) {
      if (generation !== this._generation) return;
      if (isNetworkFailure(error)) {
        this.emit(new PdfRefreshError("Network error", OFFLINE_MESSAGE, this.docs));
        this._listenForConnection();
        return;
      }
      this._report(error);
      this.emit(new PdfRefreshError("Error", "Something went wrong", this.docs));
    }
  }

  override async close(): Promise<void> {
    this._stopListening?.();
    this._stopListening = undefined;
    this._generation += 1;
    release(this.docs);
    this.docs = [];
    await super.close();
  }

  private _begin(): number {
    this._generation += 1;
    return this._generation;
  }

  private async _downloadDocs(generation: number): Promise<void> {
    const pageSize = Math.max(1, Math.trunc(this._screenHeight / ROW_HEIGHT));
    let data: readonly PdfDocModel[];
    try {
      const response = await this._repository.loadDocs(new PageTokenPaginationConfig(0, pageSize));
      devLog("_downloadDocs response: ", String(response));
      data = response.data;
    } catch (error) {
      // An empty source has no page 0: that is an empty list, not a failure.
      if (!(error instanceof AssetPageError)) throw error;
      data = [];
    }
    if (generation !== this._generation || this.isClosed) {
      release(data);
      return;
    }
    release(this.docs);
    this.pageSize = pageSize;
    this.page = 0;
    this.docs = data;
    this.hasMore = data.length >= pageSize;
    if (data.length === 0) {
      this.emit(
        new PdfFailure(
          "No documents found",
          "No pdf documents have been added yet. Please, contact the developer.",
        ),
      );
    } else if (data.length === 1) {
      this.emit(new PdfSingleDocumentLoaded(data[0]!));
    } else {
      this.emit(new PdfFirstPage(data));
    }
  }

  /** After a network failure: once the device is on a network again that reaches the host, offer a refresh. */
  private _listenForConnection(): void {
    this._stopListening?.();
    const stop = this._connectivity.onChanged((result) => {
      if (result === "none") return;
      this._connectivity.lookUpHost().then(
        (reachable) => {
          if (!reachable || this._stopListening !== stop) return;
          stop();
          this._stopListening = undefined;
          this.emit(new PdfConnectionRestored(this.state.docs));
        },
        (error: unknown) => this._report(error),
      );
    });
    this._stopListening = stop;
  }

  private _report(error: unknown): void {
    devLog(String(error));
    void reportError(error, { PDF_cubit: this.reportTag });
  }
}

function release(docs: readonly PdfDocModel[]): void {
  for (const doc of docs) doc.document.release();
}
