/** The part of `localStorage` the radio's remembered choices use. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The page's `localStorage`, or none where storage is blocked (private mode, sandboxed frames). */
export function defaultKeyValueStore(): KeyValueStore | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/** Reads and parses a stored JSON value; a missing, blocked or damaged entry reads as undefined. */
export function readJson(store: KeyValueStore | undefined, key: string): unknown {
  try {
    const text = store?.getItem(key);
    return text == null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Stores a JSON value; a full or blocked store only loses it. */
export function writeJson(store: KeyValueStore | undefined, key: string, value: unknown): void {
  try {
    store?.setItem(key, JSON.stringify(value));
  } catch {
    // Nothing else to do: the choice lives on for this session in memory.
  }
}
