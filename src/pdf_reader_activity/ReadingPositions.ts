/** The part of `localStorage` the reading positions use. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const PREFIX = "pdfReader.lastPage:";

function defaultStore(): KeyValueStore | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Storage can be blocked (private mode, sandboxed frames): positions are then not kept.
    return undefined;
  }
}

/** The page at which the reader left each document, so that it reopens there. */
export class ReadingPositions {
  constructor(private readonly _store: KeyValueStore | undefined = defaultStore()) {}

  lastPage(documentKey: string): number {
    try {
      const page = Number(this._store?.getItem(PREFIX + documentKey));
      return Number.isSafeInteger(page) && page >= 1 ? page : 1;
    } catch {
      return 1;
    }
  }

  remember(documentKey: string, pageNumber: number): void {
    try {
      this._store?.setItem(PREFIX + documentKey, String(pageNumber));
    } catch {
      // A full or blocked store only loses the position.
    }
  }
}
