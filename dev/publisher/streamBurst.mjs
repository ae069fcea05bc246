// How far ahead of real time a new listener is served. Stock stream servers send the last `burst-size` bytes of
// their queue at once (64 KB by default) and then keep real-time pace, so a player starts on a full buffer; the
// demo stations do the same, measured in the fixture's own bitrate.

export const DEFAULT_BURST_BYTES = 64 * 1024;

/**
 * A connection that the station will cut keeps the short lead it always had, so that its listener hears the
 * audio before the cut rather than getting all of it, and the cut, in the first write.
 */
const CUT_CONNECTION_BURST_SECONDS = 2;

/** Seconds of audio in `burstBytes` of the fixture's frames (bitrate in kbit/s). */
export function burstSecondsFor(frames, burstBytes = DEFAULT_BURST_BYTES) {
  const bitsPerSecond = frames[0].bitrate * 1000;
  return (burstBytes * 8) / bitsPerSecond;
}

/** The lead for one connection: the server's burst, or the short one where the connection will be cut. */
export function connectionBurstSeconds(burstSeconds, willBeCut) {
  return willBeCut ? Math.min(burstSeconds, CUT_CONNECTION_BURST_SECONDS) : burstSeconds;
}
