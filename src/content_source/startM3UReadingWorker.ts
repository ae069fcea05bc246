import type { M3UReadingMessage, M3UReadingRequest } from "./serveM3UReading";

/** A started reading worker, as far as a playlist source uses it; tests pass one that runs in their own thread. */
export interface ReadingWorker {
  onmessage: ((event: MessageEvent<M3UReadingMessage>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: M3UReadingRequest): void;
  terminate(): void;
}

/**
 * A dedicated worker that reads one playlist (see `serveM3UReading`), or undefined where the page cannot start
 * one; the reading then stays on the page's thread.
 */
export function startM3UReadingWorker(): ReadingWorker | undefined {
  if (typeof Worker !== "function") return undefined;
  try {
    return new Worker(new URL("./m3uReadingWorker.ts", import.meta.url), {
      type: "module",
      name: "playlist reader",
    });
  } catch {
    return undefined;
  }
}
