/**
 * The "charset" parameter of a content-type header value (`type/subtype; name=value; name="quoted value"`), or
 * undefined when there is none. Parameter names compare case-insensitively; quoted values may hold `;` and
 * backslash escapes. Malformed parameters are skipped rather than failing the download.
 */
export function charsetOfContentType(header: string): string | undefined {
  const length = header.length;
  let pos = header.indexOf(";");
  if (pos < 0) return undefined;
  pos++;

  while (pos < length) {
    const nameEnd = nameEndAt(header, pos);
    const name = header.slice(pos, nameEnd).trim().toLowerCase();
    if (nameEnd >= length || header[nameEnd] === ";") {
      pos = nameEnd + 1;
      continue;
    }

    let valuePos = nameEnd + 1;
    while (valuePos < length && isWhitespace(header.charCodeAt(valuePos))) valuePos++;
    let value: string;
    if (header[valuePos] === '"') {
      value = "";
      let i = valuePos + 1;
      for (; i < length; i++) {
        const ch = header[i];
        if (ch === '"') break;
        if (ch === "\\" && i + 1 < length) i++;
        value += header[i];
      }
      pos = header.indexOf(";", i);
      pos = pos < 0 ? length : pos + 1;
    } else {
      let valueEnd = header.indexOf(";", valuePos);
      if (valueEnd < 0) valueEnd = length;
      value = header.slice(valuePos, valueEnd).trim();
      pos = valueEnd + 1;
    }
    if (name === "charset") return value;
  }
  return undefined;
}

/** Where a parameter name ends: at its `=`, or at the `;` of a parameter without a value. */
function nameEndAt(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const ch = text[i];
    if (ch === "=" || ch === ";") return i;
  }
  return text.length;
}

function isWhitespace(code: number): boolean {
  return code === 0x20 || code === 0x09;
}
