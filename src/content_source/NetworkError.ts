/**
 * The request never produced a readable body: network unreachable, host not found, connection reset while the
 * body was arriving. `cause` holds what the HTTP layer threw (fetch rejects with a bare TypeError).
 */
export class NetworkError extends Error {
  override readonly name = "NetworkError";
  readonly url: string;

  constructor(url: string, cause: unknown) {
    super(`Request to ${url} failed`, { cause });
    this.url = url;
  }
}
