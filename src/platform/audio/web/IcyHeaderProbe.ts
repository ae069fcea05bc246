import type { IcyHeaders } from "../AudioPlayer";
import type { FetchLike } from "./StatusTitlePoller";
import { systemTimers, type Timers } from "./Timers";

/**
 * What a stream answers to a request for in-stream metadata:
 * - `readable`: it allows cross-origin reads with the metadata header (its icy-* headers as far as it exposes them);
 * - `http-error`: it answered with an error status (the station is not there);
 * - `unreadable`: the request was refused or never answered (no CORS, a preflight left hanging, or no network).
 */
export type IcyProbeResult =
  | { readonly kind: "readable"; readonly headers: IcyHeaders; readonly finite: boolean }
  | { readonly kind: "http-error"; readonly status: number }
  | { readonly kind: "unreadable" };

function intOrUndefined(value: string | null): number | undefined {
  if (value === null) return undefined;
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) ? n : undefined;
}

function textOrUndefined(value: string | null): string | undefined {
  return value === null || value.trim() === "" ? undefined : value.trim();
}

/** The icy-* response headers; the ones a server does not expose read as undefined. */
export function icyHeadersFrom(headers: Headers): IcyHeaders {
  const pub = headers.get("icy-pub");
  return {
    // Some servers list one bitrate per channel ("128,128").
    bitrate: intOrUndefined(headers.get("icy-br")),
    genre: textOrUndefined(headers.get("icy-genre")),
    name: textOrUndefined(headers.get("icy-name")),
    metadataInterval: intOrUndefined(headers.get("icy-metaint")),
    url: textOrUndefined(headers.get("icy-url")),
    isPublic: pub === null ? undefined : pub.trim() === "1" || pub.trim().toLowerCase() === "true",
  };
}

/** Answers of servers that do not take HEAD requests for a stream. */
const headRefused = new Set([400, 403, 405, 501]);

/**
 * Asks the stream with the metadata header, the way the stream reader will, and reads only the response headers.
 * HEAD first, so that no listener connection is opened just to look; GET (its body dropped at once) for servers
 * that refuse HEAD. The browser keeps the preflight's answer for the reader's own request.
 */
export async function probeIcyStream(
  url: string,
  options: { fetch?: FetchLike; timers?: Timers; timeoutMs: number; signal?: AbortSignal },
): Promise<IcyProbeResult> {
  const fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timers = options.timers ?? systemTimers;
  const abort = new AbortController();
  const onOuterAbort = () => abort.abort();
  options.signal?.addEventListener("abort", onOuterAbort);
  const timer = timers.setTimeout(() => abort.abort(), options.timeoutMs);
  const ask = (method: "HEAD" | "GET") =>
    fetch(url, {
      method,
      headers: { "Icy-MetaData": "1" },
      cache: "no-store",
      credentials: "omit",
      signal: abort.signal,
    });
  try {
    let response = await ask("HEAD");
    if (headRefused.has(response.status)) response = await ask("GET");
    if (!response.ok) return { kind: "http-error", status: response.status };
    // A live stream has no length; a response that states one is a recording that ends.
    const finite = Number(response.headers.get("content-length") ?? 0) > 0;
    return { kind: "readable", headers: icyHeadersFrom(response.headers), finite };
  } catch {
    return { kind: "unreadable" };
  } finally {
    timers.clearTimeout(timer);
    options.signal?.removeEventListener("abort", onOuterAbort);
    abort.abort();
  }
}
