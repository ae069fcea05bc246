/** What the user is told about shared files: the subject and the accompanying text. */
export interface ShareMessage {
  readonly title: string;
  readonly text: string;
}

/** `dismissed`: the user closed the sheet without sharing, which is their choice and no failure. */
export type ShareOutcome = "shared" | "dismissed" | "downloaded";

/** The system share sheet for files. */
export interface ShareSheet {
  shareFiles(files: readonly File[], message: ShareMessage): Promise<ShareOutcome>;
}

type ShareNavigator = Pick<Navigator, "share"> & { canShare?: Navigator["canShare"] };

function isNamed(error: unknown, name: string): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === name;
}

/** Saves each file through a download of its own, under its name. */
function download(files: readonly File[], doc: Document): void {
  for (const file of files) {
    const url = URL.createObjectURL(file);
    const link = doc.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    link.style.display = "none";
    doc.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click's task is over.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/**
 * On the web: the Web Share API with the files. A browser that cannot share files (no `canShare`, or it says no,
 * as Chromium on Linux does), or that refuses for want of a fresh user gesture, downloads them instead.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly _navigator: ShareNavigator = navigator,
    private readonly _document: Document = document,
  ) {}

  async shareFiles(files: readonly File[], message: ShareMessage): Promise<ShareOutcome> {
    const data: ShareData = { files: [...files], title: message.title, text: message.text };
    const canShare = typeof this._navigator.share === "function" && this._navigator.canShare?.(data) === true;
    if (canShare) {
      try {
        await this._navigator.share(data);
        return "shared";
      } catch (error) {
        if (isNamed(error, "AbortError")) return "dismissed";
        if (!isNamed(error, "NotAllowedError")) throw error;
      }
    }
    download(files, this._document);
    return "downloaded";
  }
}

let current: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  current ??= new WebShareSheet();
  return current;
}

export function installShareSheet(next: ShareSheet): void {
  current = next;
}
