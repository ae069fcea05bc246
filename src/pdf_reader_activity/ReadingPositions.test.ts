/*
 * Checks that page numbers survive a round trip through a key-value store and that unusable
 * storage falls back to page 1. An in-memory store stands in for `localStorage`, and a throwing
 * one plays blocked or full storage.
 */
import { describe, expect, it } from "vitest";
import { type KeyValueStore, ReadingPositions } from "./ReadingPositions";

/**
 * Exposes `items` so a test can plant raw strings that `remember` would not write.
 */
function memoryStore(): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

describe("ReadingPositions", () => {
  it("gives back the page remembered for each document", () => {
    const positions = new ReadingPositions(memoryStore());
    positions.remember("asset:a.pdf", 7);
    positions.remember("asset:b.pdf", 2);
    expect([
      positions.lastPage("asset:a.pdf"),
      positions.lastPage("asset:b.pdf"),
      positions.lastPage("c"),
    ]).toEqual([7, 2, 1]);
  });

  // "abc" parses to NaN and "1e400" to Infinity, so both fail the safe-integer test, as 2.5 does;
  // "-3" passes it but fails `page >= 1`.
  it.each(["", "0", "-3", "2.5", "abc", "1e400"])("reads a stored %j as page 1", (stored) => {
    const store = memoryStore();
    store.items.set("pdfReader.lastPage:doc", stored);
    expect(new ReadingPositions(store).lastPage("doc")).toBe(1);
  });

  it("opens at page 1 and forgets quietly when storage refuses", () => {
    const refusing: KeyValueStore = {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    };
    const positions = new ReadingPositions(refusing);
    expect(() => positions.remember("doc", 4)).not.toThrow();
    expect(positions.lastPage("doc")).toBe(1);
  });
});
