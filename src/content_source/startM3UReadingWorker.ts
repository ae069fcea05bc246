import type { M3UReadingMessage, M3UReadingRequest } from "./serveM3UReading";

/** A started reading worker, as far as a playlist source uses it; tests pass one that runs in their own thread. */
export interface ReadingWorker {
  onmessage: ((event: MessageEvent<M3UReadingMessage>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: M3UReadingRequest): void;
  terminate(): void;
}

// The one worker started ahead of its reading, until a reading takes it.
let spare: ReadingWorker | undefined;

function newWorker(): ReadingWorker | undefined {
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

/**
 * A dedicated worker that reads one playlist (see `serveM3UReading`): the one `prestartM3UReadingWorker` started,
 * else a new one; undefined where the page cannot start one, and the reading then stays on the page's thread.
 */
export function startM3UReadingWorker(): ReadingWorker | undefined {
  const worker = spare ?? newWorker();
  spare = undefined;
  return worker;
}

/**
 * Starts the worker of a reading about to begin (a screen that reads its playlist once it is shown), so that the
 * reading's download does not wait the few tens of milliseconds a worker takes to start. One at most waits.
 */
export function prestartM3UReadingWorker(): void {
  spare ??= newWorker();
}
