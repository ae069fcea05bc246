import { BodyTooLargeError } from "./BodyTooLargeError";

/**
 * Reads a response body to its end, keeping at most `maxBytes`: past that the stream is cancelled (the server's
 * connection is dropped, a compressed bomb is not inflated further) and the read fails with `BodyTooLargeError`.
 * `onChunk` hears of every piece as it arrives, for a silence limit.
 */
export async function readBodyUpTo(
  body: ReadableStream<Uint8Array>,
  maxBytes: number,
  onChunk?: () => void,
): Promise<Uint8Array> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onChunk?.();
      length += value.byteLength;
      if (length > maxBytes) {
        // Not waited for: a server that ignores the cancel must not hold the failure back.
        reader.cancel().catch(() => {});
        throw new BodyTooLargeError(maxBytes);
      }
      chunks.push(value);
    }
  } finally {
    reader.releaseLock();
  }
  if (chunks.length === 1 && chunks[0] !== undefined) return chunks[0];
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
