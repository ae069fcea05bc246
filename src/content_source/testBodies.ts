// Response bodies for the downloader's and the reader's tests, and the reading worker's code on a channel.
import { type ReadingPort, serveM3UReading } from "./serveM3UReading";
import type { ReadingWorker } from "./startM3UReadingWorker";
import type { FetchFunction, Utf8FallbackDownloader } from "./Utf8FallbackDownloader";

/** A body the test feeds: `push` sends a piece (text as UTF-8), `end` closes it. */
export function feedingFetch(contentType: string) {
  let feed!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      feed = controller;
    },
  });
  const fetch: FetchFunction = async () => new Response(body, { headers: { "content-type": contentType } });
  return {
    fetch,
    push: (piece: Uint8Array | string) =>
      feed.enqueue(typeof piece === "string" ? new TextEncoder().encode(piece) : piece),
    end: () => feed.close(),
  };
}

/** A response whose body arrives in the given pieces, all at hand at once. */
export function servingPieces(pieces: readonly Uint8Array[], contentType?: string): FetchFunction {
  return async () =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (const piece of pieces) controller.enqueue(piece);
          controller.close();
        },
      }),
      { headers: contentType === undefined ? {} : { "content-type": contentType } },
    );
}

/**
 * The reading worker's own code, served on a message channel of this thread as a dedicated worker would run it,
 * downloading with `downloader`.
 */
export function channelWorker(downloader: Utf8FallbackDownloader): ReadingWorker & { terminated: boolean } {
  const { port1, port2 } = new MessageChannel();
  serveM3UReading(port2 as unknown as ReadingPort, downloader);
  const worker = {
    terminated: false,
    onerror: null,
    set onmessage(listener: ReadingWorker["onmessage"]) {
      port1.onmessage = listener as (event: MessageEvent) => void;
    },
    postMessage: (message: unknown) => port1.postMessage(message),
    terminate() {
      worker.terminated = true;
      port1.close();
      port2.close();
    },
  };
  return worker as unknown as ReadingWorker & { terminated: boolean };
}
