import type { FetchLike } from "./StatusTitlePoller";
import type { Timers } from "./Timers";

/** The stream's server answered with an error status. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`The stream answered HTTP ${status}`);
    this.name = "HttpStatusError";
  }
}

/** The station's link cannot be opened at all (no URL, or not one a browser streams from). */
export class BadLinkError extends Error {
  constructor(message = "The station has no playable link") {
    super(message);
    this.name = "BadLinkError";
  }
}

/** The stream did not start within the time it had. */
export class StartTimeoutError extends Error {
  constructor() {
    super("The stream did not start in time");
    this.name = "StartTimeoutError";
  }
}

/**
 * Whether a failure will pass by itself: the network (offline, refused, reset, timed out) and a server in trouble
 * (5xx, too many requests) pass; a station that is not there (404, 410 and other refusals), an answer that is not
 * audio and a bad link do not.
 */
export interface FailureVerdict {
  readonly lasting: boolean;
  readonly reason: string;
}

/** Statuses that say "try again later". */
const passingStatuses = new Set([408, 425, 429]);

export function statusVerdict(status: number): FailureVerdict {
  const lasting = status < 500 && !passingStatuses.has(status);
  return { lasting, reason: `HTTP ${status}` };
}

/** Content types a stream may come as; a page or a JSON error is no audio. */
function isAudioType(contentType: string | null): boolean {
  if (contentType === null || contentType.trim() === "") return true;
  const type = contentType.split(";")[0]?.trim().toLowerCase() ?? "";
  return (
    type.startsWith("audio/") ||
    type.startsWith("video/") ||
    type === "application/ogg" ||
    type === "application/octet-stream" ||
    type === "application/x-mpegurl" ||
    type === "application/vnd.apple.mpegurl"
  );
}

/** Answers of servers that do not take HEAD requests for a stream. */
const headRefused = new Set([400, 403, 405, 501]);

export interface DiagnosisOptions {
  readonly fetch: FetchLike;
  readonly timers: Timers;
  readonly timeoutMs: number;
  readonly online: () => boolean;
}

/**
 * Finds out why a stream that the media layer could not open failed: the media element and the stream reader
 * only say that it did. A plain request (no custom header, so no preflight) reads the status where the server
 * sends a CORS origin header; where it sends none, an opaque request still tells a server that answers from one
 * that cannot be reached, and a server that answers but whose stream did not play is taken at its word.
 */
export async function diagnoseStream(url: string, options: DiagnosisOptions): Promise<FailureVerdict> {
  if (!options.online()) return { lasting: false, reason: "offline" };
  const abort = new AbortController();
  const timer = options.timers.setTimeout(() => abort.abort(), options.timeoutMs);
  const ask = (method: "HEAD" | "GET", mode: RequestMode) =>
    options.fetch(url, { method, mode, cache: "no-store", credentials: "omit", signal: abort.signal });
  try {
    let response: Response;
    try {
      response = await ask("HEAD", "cors");
      if (headRefused.has(response.status)) response = await ask("GET", "cors");
    } catch (error) {
      if (abort.signal.aborted) return { lasting: false, reason: "no answer in time" };
      if (!(error instanceof TypeError)) throw error;
      // Refused by the network, or by the server's missing CORS headers: an opaque request tells them apart.
      response = await ask("GET", "no-cors");
    }
    if (response.type === "opaque")
      return { lasting: true, reason: "the server answered, but not with a stream" };
    if (!response.ok) return statusVerdict(response.status);
    if (!isAudioType(response.headers.get("content-type"))) {
      return { lasting: true, reason: `not audio (${response.headers.get("content-type")})` };
    }
    // The server offers the stream now: whatever failed (a server still starting, a cut) may pass.
    return { lasting: false, reason: "the stream is there again" };
  } catch {
    if (!options.online()) return { lasting: false, reason: "offline" };
    return { lasting: false, reason: abort.signal.aborted ? "no answer in time" : "not reachable" };
  } finally {
    options.timers.clearTimeout(timer);
    abort.abort();
  }
}

/** What a failure to open says, asking the server where the failure itself does not tell. */
export async function failureVerdict(
  error: unknown,
  url: string | undefined,
  options: DiagnosisOptions,
): Promise<FailureVerdict> {
  if (error instanceof BadLinkError || url === undefined) return { lasting: true, reason: "bad link" };
  if (error instanceof HttpStatusError) return statusVerdict(error.status);
  if (error instanceof StartTimeoutError) return { lasting: false, reason: "no audio in time" };
  return diagnoseStream(url, options);
}
