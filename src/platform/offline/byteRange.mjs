// One reading of an HTTP `Range` header for both servers of the app's files: the local app server and the
// service worker answering from its cache, so a document opens the same way online and offline.

/**
 * The one byte range of a `Range` header ("bytes=0-99", "bytes=100-", "bytes=-50"), `undefined` for none or one
 * that is not served in part (several ranges, other units: the whole file is sent), or "unsatisfiable".
 */
export function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? "");
  if (match === null || (match[1] === "" && match[2] === "")) return undefined;
  let start;
  let end;
  if (match[1] === "") {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start > end || start >= size) return "unsatisfiable";
  return { start, end };
}
