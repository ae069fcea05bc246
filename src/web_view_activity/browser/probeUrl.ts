const PROBE_TIME_LIMIT_MS = 15_000;

/**
 * Whether an address answers at all. A frame reports a refused connection exactly like a good page (one `load`,
 * no `error`), so before a cross-origin page is loaded, a `no-cors` request asks the network: it rejects only when
 * no response came (refused, reset, unknown host, time limit); any status, 404 included, counts as an answer.
 */
export async function probeUrl(url: URL, fetcher: typeof fetch = fetch): Promise<boolean> {
  try {
    await fetcher(url.href, {
      method: "HEAD",
      mode: "no-cors",
      cache: "no-store",
      credentials: "omit",
      signal: AbortSignal.timeout(PROBE_TIME_LIMIT_MS),
    });
    return true;
  } catch {
    return false;
  }
}
