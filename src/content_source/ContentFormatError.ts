/**
 * Content that cannot be read as what it claims to be: a body that breaks its declared charset, or a playlist
 * without an M3U header. Callers tell it apart from transport failures by its class.
 */
export class ContentFormatError extends Error {
  override readonly name = "ContentFormatError";
  /** The offending text (for a playlist, the line that stood where the header should be). */
  readonly source: string | undefined;
  /** Byte or character offset of the fault within the body, where known. */
  readonly offset: number | undefined;

  constructor(message: string, options: { source?: string; offset?: number; cause?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.source = options.source;
    this.offset = options.offset;
  }
}
