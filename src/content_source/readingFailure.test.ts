/*
 * Sends one error of each kind through `describeFailure`, a structured clone and `failureError`,
 * then compares class, message and one detail with the original. Each row brings its own function
 * to pick that detail, so a single test body serves unrelated error classes.
 */
import { describe, expect, it } from "vitest";
import { BodyTooLargeError } from "../toolkit/http";
import { ContentFormatError } from "./ContentFormatError";
import { DownloadTimeoutError } from "./DownloadTimeoutError";
import { NetworkError } from "./NetworkError";
import { describeFailure, failureError } from "./readingFailure";

const URL = "http://radio.test/list.m3u";

describe("a reading's failure across threads", () => {
  it.each<[string, Error, (error: Error) => unknown]>([
    ["a transport failure", new NetworkError(URL, new TypeError("offline")), (e) => (e as NetworkError).url],
    ["silence", new DownloadTimeoutError(URL, 20_000), (e) => (e as DownloadTimeoutError).timeoutMs],
    [
      "a missing header",
      new ContentFormatError("The playlist does not start with an M3U header", { source: "<html>" }),
      (e) => (e as ContentFormatError).source,
    ],
    [
      "a bad byte",
      new ContentFormatError("Invalid US-ASCII byte 0xe9", { offset: 12 }),
      (e) => (e as ContentFormatError).offset,
    ],
    [
      "the size limit",
      new ContentFormatError(`The body of ${URL} is larger than 200 bytes`, {
        cause: new BodyTooLargeError(200),
      }),
      (e) => ((e as ContentFormatError).cause as BodyTooLargeError).maxBytes,
    ],
    ["anything else", new RangeError("odd"), () => undefined],
  ])("gives back %s with its class, message and details", (_, error, detail) => {
    // `structuredClone` copies by the same algorithm as `postMessage`, so a description holding
    // something that cannot cross threads throws here.
    const back = failureError(structuredClone(describeFailure(error)));
    // A `RangeError` is described as kind "other", which keeps the message alone, so it comes back
    // as a plain `Error`.
    expect(back.constructor).toBe(error instanceof RangeError ? Error : error.constructor);
    expect(back.message).toBe(error.message);
    expect(detail(back)).toEqual(detail(error));
  });
});
