import { BodyTooLargeError } from "../toolkit/http";
import { ContentFormatError } from "./ContentFormatError";
import { DownloadTimeoutError } from "./DownloadTimeoutError";
import { NetworkError } from "./NetworkError";

/** A reading's failure as it crosses from a worker to the page: what the page needs to make the same error. */
export type ReadingFailure =
  | { readonly kind: "network"; readonly url: string; readonly cause: string }
  | { readonly kind: "timeout"; readonly url: string; readonly timeoutMs: number }
  | {
      readonly kind: "format";
      readonly message: string;
      readonly source: string | undefined;
      readonly offset: number | undefined;
      /** The size limit, for a body that ran past it. */
      readonly maxBytes: number | undefined;
    }
  | { readonly kind: "other"; readonly message: string };

/** Describes a failure of a reading, for `failureError` on the other side. */
export function describeFailure(error: unknown): ReadingFailure {
  if (error instanceof NetworkError) return { kind: "network", url: error.url, cause: String(error.cause) };
  if (error instanceof DownloadTimeoutError)
    return { kind: "timeout", url: error.url, timeoutMs: error.timeoutMs };
  if (error instanceof ContentFormatError) {
    const maxBytes = error.cause instanceof BodyTooLargeError ? error.cause.maxBytes : undefined;
    return { kind: "format", message: error.message, source: error.source, offset: error.offset, maxBytes };
  }
  return { kind: "other", message: error instanceof Error ? error.message : String(error) };
}

/** The error of the class, message and details a described failure had. */
export function failureError(failure: ReadingFailure): Error {
  switch (failure.kind) {
    case "network":
      return new NetworkError(failure.url, new TypeError(failure.cause));
    case "timeout":
      return new DownloadTimeoutError(failure.url, failure.timeoutMs);
    case "format": {
      const { message, source, offset, maxBytes } = failure;
      const cause = maxBytes === undefined ? undefined : new BodyTooLargeError(maxBytes);
      return new ContentFormatError(message, { source, offset, cause });
    }
    case "other":
      return new Error(failure.message);
  }
}
