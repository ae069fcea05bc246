/** The system bars around the app: black while a full-screen ad shows, as they were once it is gone. */
export interface SystemBars {
  darkenForFullScreen(): void;
  restore(): void;
}

const BLACK = "#000000";

/**
 * On the web the bars take the page's `theme-color`. The colour before the ad is kept so that restoring gives
 * back the app's own, not a guess.
 */
export class WebSystemBars implements SystemBars {
  private _saved: string | null | undefined;

  constructor(private readonly _document: Document | undefined = globalThis.document) {}

  darkenForFullScreen(): void {
    const meta = this._meta();
    if (meta === undefined) return;
    if (this._saved === undefined) this._saved = meta.getAttribute("content");
    meta.setAttribute("content", BLACK);
  }

  restore(): void {
    const meta = this._meta();
    if (meta === undefined || this._saved === undefined) return;
    if (this._saved === null) meta.removeAttribute("content");
    else meta.setAttribute("content", this._saved);
    this._saved = undefined;
  }

  private _meta(): HTMLMetaElement | undefined {
    return this._document?.querySelector<HTMLMetaElement>('meta[name="theme-color"]') ?? undefined;
  }
}

let current: SystemBars = new WebSystemBars();

export function systemBars(): SystemBars {
  return current;
}

export function installSystemBars(next: SystemBars): void {
  current = next;
}
