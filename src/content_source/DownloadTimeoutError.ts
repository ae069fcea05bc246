/** The server stayed silent, before its headers or between two pieces of the body, past the time limit. */
export class DownloadTimeoutError extends Error {
  override readonly name = "DownloadTimeoutError";
  readonly url: string;
  readonly timeoutMs: number;

  constructor(url: string, timeoutMs: number) {
    super(`Request to ${url} got no data for ${timeoutMs} ms`);
    this.url = url;
    this.timeoutMs = timeoutMs;
  }
}
