import type { IcecastMetadataPlayerIcyOptionsWithCallbacks } from "icecast-metadata-player";
import { splitCode } from "../../../toolkit/code";
import { decodeIcyText, icyReaderEncoding } from "./IcyText";
import {
  ConnectionClosedError,
  deferred,
  isPlayRefusal,
  PlayRefusedError,
  type StreamConnection,
  type StreamConnectionEvents,
} from "./StreamConnection";

/** The part of the stream reader library the player uses. */
export interface IcecastPlayerLike {
  play(): Promise<void>;
  detachAudioElement(): Promise<void>;
  readonly icyMetaInt: number | undefined;
}

export type IcecastPlayerOptions = IcecastMetadataPlayerIcyOptionsWithCallbacks;
export type IcecastPlayerFactory = (url: string, options: IcecastPlayerOptions) => Promise<IcecastPlayerLike>;

const importLibrary = splitCode(() => import("icecast-metadata-player"));

/** Loads the library on first use: it touches `window` when imported, and only radio screens need it. */
export const loadIcecastPlayer: IcecastPlayerFactory = async (url, options) => {
  const { default: IcecastMetadataPlayer } = await importLibrary();
  return new IcecastMetadataPlayer(url, options);
};

/** Starts loading the library while the stream is still being asked whether it allows the read. */
export function preloadIcecastPlayer(): void {
  importLibrary().catch(() => {
    // A failed load is tried again, and reported, when the reader is really needed.
  });
}

/** How long closing waits for the library to wind down before the element is taken over anyway. */
const CLOSE_WAIT_MS = 2000;

/**
 * A stream read by the library with in-stream ICY metadata. The library's own reconnecting is off: the player
 * reconnects with its own policy for stalls and drops alike.
 */
export class IcyStreamConnection implements StreamConnection {
  readonly mode = "icy";
  private readonly _started = deferred<void>();
  private _isStarted = false;
  private _closed = false;
  private _lastError = "stream stopped";
  private _failed = false;
  private _library: IcecastPlayerLike | undefined;
  private readonly _listeners: [string, () => void][];

  constructor(
    private readonly element: HTMLAudioElement,
    url: string,
    private readonly events: StreamConnectionEvents,
    createPlayer: IcecastPlayerFactory,
    private readonly finite = false,
  ) {
    this._listeners = [
      ["playing", () => this._isStarted && !this._closed && this.events.onPlaying()],
      ["waiting", () => this._isStarted && !this._closed && this.events.onBuffering()],
    ];

    element.muted = false;
    createPlayer(url, {
      audioElement: element,
      metadataTypes: ["icy"],
      icyCharacterEncoding: icyReaderEncoding(),
      retryTimeout: 0,
      bufferLength: 1,
      enableLogging: false,
      onPlay: () => this._onPlay(),
      onMetadata: (metadata) => {
        if (this._closed) return;
        const title = metadata.StreamTitle === undefined ? undefined : decodeIcyText(metadata.StreamTitle);
        const link = metadata.StreamUrl === undefined ? undefined : decodeIcyText(metadata.StreamUrl);
        this.events.onMetadata(title, link);
      },
      onError: (message, error) => {
        if (isPlayRefusal(error)) {
          this._onPlayRefused();
          return;
        }
        this._failed = true;
        // The library passes a stack trace as the message for some failures; the error's own message is enough.
        this._lastError = error?.message || message.split("\n")[0] || message;
      },
      onStop: () => this._onStop(),
    })
      .then((library) => {
        if (this._closed) {
          void library.detachAudioElement();
          return;
        }
        this._library = library;
        // The library pauses the element itself when the stream ends or fails; the listener below sees the rest.
        element.addEventListener("pause", this._onPause);
        for (const [type, listener] of this._listeners) element.addEventListener(type, listener);
        // The library starts the element itself when it is paused, and leaves that promise unhandled; starting it
        // here (on the library's silent placeholder) keeps a refused or interrupted start from surfacing as an
        // unhandled rejection.
        element.play().catch(() => {});
        // Resolves only once sound plays, and never when it cannot: the events above tell the outcome.
        void library.play().catch(() => {});
      })
      .catch((error: unknown) => this._started.reject(error));
  }

  get started(): Promise<void> {
    return this._started.promise;
  }

  /** Whatever the library found for the metadata interval (from the header, or by looking into the stream). */
  get metadataInterval(): number | undefined {
    const interval = this._library?.icyMetaInt;
    return typeof interval === "number" && interval > 0 ? interval : undefined;
  }

  /** The library always starts with sound. */
  play(): void {}

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this.element.removeEventListener("pause", this._onPause);
    for (const [type, listener] of this._listeners) this.element.removeEventListener(type, listener);
    this._started.reject(new ConnectionClosedError());
    const library = this._library;
    this._library = undefined;
    if (library === undefined) return;
    await Promise.race([
      library.detachAudioElement().catch(() => {}),
      new Promise((resolve) => setTimeout(resolve, CLOSE_WAIT_MS)),
    ]);
  }

  private _onPlay(): void {
    if (this._closed || this._isStarted) return;
    this._isStarted = true;
    this._started.resolve();
  }

  private _onPlayRefused(): void {
    if (this._closed) return;
    if (this._isStarted) this.events.onPausedExternally();
    else this._started.reject(new PlayRefusedError());
  }

  private _onStop(): void {
    if (this._closed) return;
    if (this._isStarted && this.finite && !this._failed) this.events.onCompleted();
    else if (this._isStarted) this.events.onDropped(this._lastError);
    else this._started.reject(new Error(this._lastError));
  }

  private readonly _onPause = (): void => {
    if (this._closed || !this._isStarted) return;
    // The library stops on its own after a failure or at the end of the stream (and reports it through onStop,
    // which runs before this queued event); a pause that comes first is someone else's.
    this.events.onPausedExternally();
  };
}
