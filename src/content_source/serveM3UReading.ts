import type { M3UBatch } from "./M3UBatch";
import { M3UBatcher } from "./M3UBatcher";
import { describeFailure, type ReadingFailure } from "./readingFailure";
import { Utf8FallbackDownloader } from "./Utf8FallbackDownloader";

/** What to read: the playlist's address and the download's limits. */
export interface M3UReadingRequest {
  readonly url: string;
  readonly timeoutMs: number | undefined;
  readonly maxBytes: number | undefined;
}

/** The entries the last piece of text completed; `done` once the body has ended. Or why the reading failed. */
export type M3UReadingMessage =
  { readonly batch: M3UBatch | undefined; readonly done: boolean } | { readonly failure: ReadingFailure };

/** The end of a message channel the reading thread holds: a dedicated worker's scope, or a port in tests. */
export interface ReadingPort {
  onmessage: ((event: MessageEvent<M3UReadingRequest>) => void) | null;
  postMessage(message: M3UReadingMessage, transfer: Transferable[]): void;
}

/**
 * Serves one playlist's reading at `port`: downloads the playlist the first message names, decodes it (see
 * `Utf8FallbackDownloader`) and finds its entries as its bytes arrive, and answers after each piece with the
 * entries it completed, so that the page gets the first stations with the first bytes and no message per entry.
 * The download runs in this thread, so a page busy drawing its first rows does not hold the rest of the body back.
 * The page ends the reading by ending the thread.
 */
export function serveM3UReading(port: ReadingPort, downloader = new Utf8FallbackDownloader()): void {
  port.onmessage = ({ data: { url, timeoutMs, maxBytes } }) => {
    port.onmessage = null;
    const batcher = new M3UBatcher();
    const post = (done: boolean) => {
      const batch = batcher.batch();
      if (batch !== undefined || done) {
        port.postMessage({ batch, done }, batch === undefined ? [] : [batch.layout.buffer]);
      }
    };
    downloader
      .downloadText(
        url,
        (text) => {
          batcher.push(text);
          post(false);
        },
        { timeoutMs, maxBytes },
      )
      .then(() => {
        batcher.end();
        post(true);
      })
      .catch((error: unknown) => port.postMessage({ failure: describeFailure(error) }, []));
  };
}
