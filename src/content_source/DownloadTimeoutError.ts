/** The server did not deliver the whole body within the download's time limit. */
export class DownloadTimeoutError extends Error {
  override readonly name = "DownloadTimeoutError";
  readonly url: string;
  readonly timeoutMs: number;

  constructor(url: string, timeoutMs: number) {
    super(`Request to ${url} timed out after ${timeoutMs} ms`);
    this.url = url;
    this.timeoutMs = timeoutMs;
  }
}
