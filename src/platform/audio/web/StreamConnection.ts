/** What a running stream tells the player. */
export interface StreamConnectionEvents {
  /** Sound comes out again after a wait for data. */
  onPlaying(): void;
  /** Waiting for data. */
  onBuffering(): void;
  /** The stream broke or ended by itself after it had started. */
  onDropped(reason: string): void;
  /** A recording of known length (not a live stream) played to its end. */
  onCompleted(): void;
  /** Playback was paused from outside the app (the system took the audio, headphones unplugged). */
  onPausedExternally(): void;
  /** In-stream metadata; texts already decoded. */
  onMetadata(title: string | undefined, url: string | undefined): void;
}

/** One opening of one stream on the page's audio element. */
export interface StreamConnection {
  readonly mode: "icy" | "plain";
  /**
   * Resolves once the first audio is there; rejects when the stream cannot start (`ConnectionClosedError` when the
   * player closed it first, `PlayRefusedError` when the browser refused to start sound).
   */
  readonly started: Promise<void>;
  /** Starts sound on a connection opened without it. */
  play(): void;
  close(): Promise<void>;
}

export class ConnectionClosedError extends Error {
  constructor() {
    super("Connection closed");
    this.name = "ConnectionClosedError";
  }
}

/** The browser refused to start sound without a user gesture; the stream itself was fine. */
export class PlayRefusedError extends Error {
  constructor() {
    super("Playback was not allowed");
    this.name = "PlayRefusedError";
  }
}

export function isPlayRefusal(error: unknown): boolean {
  return error instanceof Error && error.name === "NotAllowedError";
}

const mediaErrorTexts: Readonly<Record<number, string>> = {
  1: "aborted",
  2: "network error",
  3: "decode error",
  4: "source not supported",
};

export function describeMediaError(element: HTMLMediaElement): string {
  const error = element.error;
  if (!error) return "media error";
  return `${mediaErrorTexts[error.code] ?? `media error ${error.code}`}${error.message ? `: ${error.message}` : ""}`;
}

/** A promise with its settle functions, for events that end a wait. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // The player may close a connection before anyone waits on it.
  promise.catch(() => {});
  return { promise, resolve, reject };
}
