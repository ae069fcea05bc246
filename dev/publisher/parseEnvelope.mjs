// Crash-report envelopes: an envelope header line (JSON), then items, each an item header line (JSON) and a
// payload that is either `length` bytes or runs to the end of the line. Lengths count bytes, so parsing works on
// the raw buffer.

export class EnvelopeError extends Error {}

const NEWLINE = 0x0a;

function parseJsonObject(bytes, what) {
  let value;
  try {
    value = JSON.parse(bytes.toString("utf8"));
  } catch {
    throw new EnvelopeError(`${what} is not JSON`);
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new EnvelopeError(`${what} is not a JSON object`);
  }
  return value;
}

function decodePayload(type, bytes) {
  const text = bytes.toString("utf8");
  try {
    return JSON.parse(text);
  } catch {
    if (type === "event") throw new EnvelopeError("Event payload is not JSON");
    // Attachments and other binary items are kept by size only.
    return { size: bytes.length };
  }
}

/** Parses one envelope; throws `EnvelopeError` on anything malformed. */
export function parseEnvelope(buf) {
  let pos = 0;
  const readLine = () => {
    const end = buf.indexOf(NEWLINE, pos);
    const line = buf.subarray(pos, end === -1 ? buf.length : end);
    pos = end === -1 ? buf.length : end + 1;
    return line;
  };

  const header = parseJsonObject(readLine(), "Envelope header");
  const items = [];
  while (pos < buf.length) {
    const line = readLine();
    if (line.toString("utf8").trim() === "") continue;
    const itemHeader = parseJsonObject(line, "Item header");
    if (typeof itemHeader.type !== "string") throw new EnvelopeError("Item header has no type");
    let payload;
    if (itemHeader.length !== undefined) {
      const { length } = itemHeader;
      if (!Number.isSafeInteger(length) || length < 0 || pos + length > buf.length) {
        throw new EnvelopeError("Item length does not fit the envelope");
      }
      payload = buf.subarray(pos, pos + length);
      pos += length;
      if (buf[pos] === NEWLINE) pos += 1;
    } else {
      payload = readLine();
    }
    items.push({ header: itemHeader, payload: decodePayload(itemHeader.type, payload) });
  }
  return { header, items };
}
