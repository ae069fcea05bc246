// A body sent the way a slow link delivers it: a first piece at once, then the rest piece by piece with pauses,
// so that tests and benchmarks can see what a page does with the part of a playlist that has arrived.

/**
 * Writes `body` (a Buffer) to `res`: `firstBytes` at once with the headers, then `pieceBytes` every `everyMs`.
 * Stops when the client goes away.
 */
export function sendTrickled(res, body, { firstBytes, pieceBytes, everyMs }) {
  res.setHeader("Content-Length", body.length);
  let sent = Math.min(body.length, firstBytes);
  // The headers go out with the first piece, in one write.
  res.write(body.subarray(0, sent));
  const timer = setInterval(() => {
    if (res.destroyed) {
      clearInterval(timer);
      return;
    }
    if (sent >= body.length) {
      clearInterval(timer);
      res.end();
      return;
    }
    const end = Math.min(body.length, sent + pieceBytes);
    res.write(body.subarray(sent, end));
    sent = end;
  }, everyMs);
  res.once("close", () => clearInterval(timer));
}
