// Response bodies for the downloader's and the reader's tests.
import type { FetchFunction } from "./Utf8FallbackDownloader";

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
