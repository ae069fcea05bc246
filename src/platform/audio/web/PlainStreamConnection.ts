import {
  ConnectionClosedError,
  deferred,
  describeMediaError,
  isPlayRefusal,
  PlayRefusedError,
  type StreamConnection,
  type StreamConnectionEvents,
} from "./StreamConnection";

/**
 * A stream played by the media element alone: what is left for servers that refuse cross-origin reads. Sound works
 * everywhere this way; titles do not come from the stream.
 */
export class PlainStreamConnection implements StreamConnection {
  readonly mode = "plain";
  private readonly _started = deferred<void>();
  private _isStarted = false;
  /**
   * Whether the source had a known length when it started. Read then, not at its end: once a live stream ends the
   * browser gives it the length it played, and a lost station would pass for a file that played through.
   */
  private _finite = false;
  private _closed = false;
  private readonly _listeners: [string, () => void][];

  constructor(
    private readonly element: HTMLAudioElement,
    url: string,
    private readonly events: StreamConnectionEvents,
    withSound: boolean,
  ) {
    this._listeners = [
      ["canplay", () => this._onCanPlay()],
      ["playing", () => this._isStarted && this.events.onPlaying()],
      ["waiting", () => this._isStarted && this.events.onBuffering()],
      ["error", () => this._onError()],
      ["ended", () => this._onEnded()],
      ["pause", () => this._onPause()],
    ];
    for (const [type, listener] of this._listeners) element.addEventListener(type, listener);

    // A cross-origin request mode would make a server without CORS headers refuse the stream.
    element.removeAttribute("crossorigin");
    element.loop = false;
    element.preload = "auto";
    element.src = url;
    element.load();
    if (withSound) this.play();
  }

  get started(): Promise<void> {
    return this._started.promise;
  }

  play(): void {
    if (this._closed) return;
    this.element.play().catch((error: unknown) => {
      if (this._closed) return;
      // Other rejections (an aborted load) come back as the element's error event.
      if (!isPlayRefusal(error)) return;
      if (this._isStarted) this.events.onPausedExternally();
      else this._fail(new PlayRefusedError());
    });
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    for (const [type, listener] of this._listeners) this.element.removeEventListener(type, listener);
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this._started.reject(new ConnectionClosedError());
  }

  private _onCanPlay(): void {
    if (this._closed || this._isStarted) return;
    this._isStarted = true;
    this._finite = Number.isFinite(this.element.duration);
    this._started.resolve();
  }

  private _onError(): void {
    if (this._closed) return;
    const reason = describeMediaError(this.element);
    if (this._isStarted) this._drop(reason);
    else this._fail(new Error(reason));
  }

  private _onEnded(): void {
    if (this._closed || !this._isStarted) return;
    // A live stream has no end; one that ends has dropped. A file of known length has simply played through.
    if (this._finite) this.events.onCompleted();
    else this._drop("stream ended");
  }

  private _onPause(): void {
    // The element also pauses by itself when a stream ends.
    if (this._closed || !this._isStarted || this.element.ended) return;
    this.events.onPausedExternally();
  }

  private _fail(error: Error): void {
    if (this._isStarted) return;
    this._started.reject(error);
  }

  private _drop(reason: string): void {
    if (this._closed) return;
    this.events.onDropped(reason);
  }
}
