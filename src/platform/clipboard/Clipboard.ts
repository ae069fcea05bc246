/** Puts text on the system clipboard. */
export interface Clipboard {
  /** Resolves true once the text is on the clipboard; false where the page may not write it. */
  copyText(text: string): Promise<boolean>;
}

export class WebClipboard implements Clipboard {
  async copyText(text: string): Promise<boolean> {
    try {
      if (globalThis.navigator?.clipboard === undefined) return false;
      await globalThis.navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Refused: no focus, no permission, or an insecure page.
      return false;
    }
  }
}

let current: Clipboard = new WebClipboard();

export function clipboard(): Clipboard {
  return current;
}

export function installClipboard(replacement: Clipboard): void {
  current = replacement;
}
