import { byteRange } from "./byteRange.mjs";

/**
 * A byte-range request answered from a whole cached response, as the app's host answers it: `206` with the part
 * and its `Content-Range`, `416` for a range past the end, the whole file for a range header it does not serve
 * in part. The PDF renderer reads a long document in ranges, which must work offline too.
 */
export async function rangeAnswer(whole: Response, rangeHeader: string): Promise<Response> {
  const body = await whole.blob();
  const range = byteRange(rangeHeader, body.size);
  const type = whole.headers.get("content-type") ?? "application/octet-stream";
  if (range === undefined)
    return new Response(body, {
      status: 200,
      headers: { "content-type": type, "content-length": String(body.size), "accept-ranges": "bytes" },
    });
  if (range === "unsatisfiable")
    return new Response(null, { status: 416, headers: { "content-range": `bytes */${body.size}` } });
  return new Response(body.slice(range.start, range.end + 1), {
    status: 206,
    headers: {
      "content-type": type,
      "content-length": String(range.end - range.start + 1),
      "content-range": `bytes ${range.start}-${range.end}/${body.size}`,
      "accept-ranges": "bytes",
    },
  });
}
