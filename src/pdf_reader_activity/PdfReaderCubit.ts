import { Cubit } from "../toolkit/state";
import { PdfControllerForVerticalMode } from "./PdfControllerForVerticalMode";
import { InitialState, type PdfReaderState, VerticalModePageRenderedState } from "./PdfReaderState";

export interface PdfReaderCubitOptions {
  /** The page to open at (the reader's last one); 1 by default. */
  readonly initialPage?: number;
  /** Told of every page that becomes the current one. */
  readonly onPageShown?: (pageNumber: number) => void;
}

/** The viewer's state holder: the current page, kept by its page controller. */
export class PdfReaderCubit extends Cubit<PdfReaderState> {
  readonly pdfController: PdfControllerForVerticalMode;

  constructor(
    readonly document: { readonly numPages: number },
    private readonly _options: PdfReaderCubitOptions = {},
  ) {
    super(new InitialState());
    this.pdfController = new PdfControllerForVerticalMode(this, document, _options.initialPage);
    this.pdfController.start();
  }

  showPage(pageNumber: number): void {
    const next = new VerticalModePageRenderedState(pageNumber);
    if (next.equals(this.state)) return;
    this.emit(next);
    this._options.onPageShown?.(pageNumber);
  }

  override async close(): Promise<void> {
    this.pdfController.stop();
    await super.close();
  }
}
