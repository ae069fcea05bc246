import type { KeyValueStore } from "./KeyValueStore";

/** A `localStorage` stand-in for tests: a map, optionally failing every write like a full store. */
export function memoryStore(
  entries: Record<string, string> = {},
  failWrites = false,
): KeyValueStore & {
  entries: Map<string, string>;
} {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      if (failWrites) throw new DOMException("full", "QuotaExceededError");
      map.set(key, value);
    },
  };
}
