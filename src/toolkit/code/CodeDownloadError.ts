/** Split code could not be loaded (offline, server unreachable): a failure to say in words, with a retry. */
export class CodeDownloadError extends Error {
  override readonly name = "CodeDownloadError";
  constructor(cause: unknown) {
    super("Part of the app could not be downloaded", { cause });
  }
}
