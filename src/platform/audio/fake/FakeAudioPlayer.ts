import { BehaviorSubject, type Observable, Subject } from "rxjs";
import {
  type AudioPlayer,
  AudioPlayerError,
  type LoopMode,
  type PlaybackEvent,
  type TitleEvent,
  type UriAudioSource,
} from "../AudioPlayer";
import type { AudioProcessingState } from "../PlaybackState";

/** One `setAudioSource` call as the fake saw it. */
export interface LoadAttempt {
  readonly initialIndex: number;
  readonly uris: readonly string[];
  /**
   * False for a source that failed and also for a load that was interrupted.
   */
  readonly succeeded: boolean;
}

function normalise(uri: string): string {
  try {
    return new URL(uri).href;
  } catch {
    return uri;
  }
}

/**
 * An in-memory audio player for tests. It plays nothing: it keeps the list, index and flags a real player would
 * report, publishes them on the same streams, and records every call. Tests script it: which URIs fail to load,
 * titles, native, unreachable and player errors, a reconnecting stream.
 */
export class FakeAudioPlayer implements AudioPlayer {
  /** Every call in order, e.g. "play", "seek(0,3)", "removeSource(4)". */
  readonly calls: string[] = [];
  readonly loadAttempts: LoadAttempt[] = [];

  loopMode: LoopMode = "off";
  shuffleModeEnabled = false;
  speed = 1;
  position = 0;
  bufferedPosition = 0;
  reconnecting = false;

  private _sources: UriAudioSource[] = [];
  private _currentIndex: number | undefined;
  private _playing = false;
  private _processingState: AudioProcessingState = "idle";
  private _disposed = false;
  private readonly _failing = new Set<string>();
  /**
   * Set while loads are held: a load awaits `promise`, and `open` resolves it.
   */
  private _gate: { promise: Promise<void>; open: () => void } | undefined;
  /** Bumps with every load, seek and stop: a held load that sees it changed was interrupted. */
  private _load = 0;

  private readonly _events = new BehaviorSubject<PlaybackEvent>(this._reading());
  private readonly _errors = new Subject<AudioPlayerError>();
  private readonly _index = new BehaviorSubject<number | undefined>(undefined);
  private readonly _titles = new BehaviorSubject<TitleEvent | undefined>(undefined);
  private readonly _sequence = new BehaviorSubject<readonly UriAudioSource[]>([]);
  private readonly _playingSubject = new BehaviorSubject<boolean>(false);

  readonly playbackEvents: Observable<PlaybackEvent> = this._events.asObservable();
  readonly playbackErrors: Observable<AudioPlayerError> = this._errors.asObservable();
  readonly currentIndexStream: Observable<number | undefined> = this._index.asObservable();
  readonly titleStream: Observable<TitleEvent | undefined> = this._titles.asObservable();
  readonly sequenceStream: Observable<readonly UriAudioSource[]> = this._sequence.asObservable();
  readonly playingStream: Observable<boolean> = this._playingSubject.asObservable();

  // --- scripting -------------------------------------------------------------------------------------------------

  /** Makes loading any of these URIs fail from now on. */
  failToLoad(...uris: string[]): void {
    for (const uri of uris) this._failing.add(normalise(uri));
  }

  /** Holds every `setAudioSource` from now on until the returned function is called. */
  holdLoads(): () => void {
    // The Promise executor runs synchronously, so `open` is assigned before the gate is built from
    // it.
    let open!: () => void;
    const promise = new Promise<void>((resolve) => {
      open = resolve;
    });
    const gate = { promise, open };
    this._gate = gate;
    return () => {
      // A newer hold may have replaced this gate. Then only the loads waiting on this one go on,
      // and the newer gate stays in force.
      if (this._gate === gate) this._gate = undefined;
      gate.open();
    };
  }

  emitTitle(event: TitleEvent | undefined): void {
    this._titles.next(event);
  }

  /** The tag of the current source, for a title read from it. */
  get currentStation() {
    return this._currentIndex === undefined ? undefined : this._sources[this._currentIndex]?.tag;
  }

  /** The stream was lost for a passing reason and is being tried again (or is back, with `false`). */
  setReconnecting(reconnecting: boolean): void {
    this.reconnecting = reconnecting;
    this._processingState = reconnecting ? "buffering" : "ready";
    this._publishReading();
  }

  /** A passing failure that outlasted every attempt to reconnect: the player gave up, paused. */
  emitUnreachable(message = "The stream could not be reached"): void {
    this.reconnecting = false;
    this._processingState = "idle";
    this._setPlaying(false);
    this._errors.next(new AudioPlayerError("unreachable", message, this._currentIndex));
  }

  /** A failure of the media layer on the current source (stream gone, decoding failed). */
  emitNativeError(message = "MEDIA_ERR_NETWORK"): void {
    this._errors.next(new AudioPlayerError("native", message, this._currentIndex));
  }

  /** A failure of the player's own (a call made in the wrong state). */
  emitPlayerError(message = "Player not ready"): void {
    this._errors.next(new AudioPlayerError("player", message, this._currentIndex));
  }

  /** Publishes a playback reading of the current values (after a test changed loop mode, position, ...). */
  emitPlaybackEvent(): void {
    this._publishReading();
  }

  get sources(): readonly UriAudioSource[] {
    return this._sources;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  // --- AudioPlayer -----------------------------------------------------------------------------------------------

  get playing(): boolean {
    return this._playing;
  }
  get processingState(): AudioProcessingState {
    return this._processingState;
  }
  get currentIndex(): number | undefined {
    return this._currentIndex;
  }
  /**
   * With three sources there is a next one at index 0 and 1 but not at 2. The loop mode plays no
   * part.
   */
  get hasNext(): boolean {
    return this._currentIndex !== undefined && this._currentIndex < this._sources.length - 1;
  }
  get hasPrevious(): boolean {
    return this._currentIndex !== undefined && this._currentIndex > 0;
  }

  /**
   * Like a real player, the list and index are taken at once (processing "loading") and the outcome follows: a
   * failure leaves no current index, and a seek or stop made while the load is held interrupts it.
   */
  async setAudioSource(
    sources: readonly UriAudioSource[],
    options: { initialIndex: number; initialPosition: number },
  ): Promise<void> {
    // Logged before the disposal check, so a rejected call still shows up in `calls`.
    this.calls.push(`setAudioSource(${options.initialIndex})`);
    this._ensureAlive();
    const uris = sources.map((s) => s.uri?.href ?? "");
    const target = sources[options.initialIndex];
    // This number identifies the load. A second `setAudioSource` raises the counter as well, so
    // the newest load wins.
    const load = ++this._load;
    // With an index outside the list nothing is taken over here; the load goes on to fail below,
    // which empties the list.
    if (target !== undefined) {
      this._sources = [...sources];
      this._currentIndex = options.initialIndex;
      this._processingState = "loading";
      this._sequence.next(this._sources);
      this._index.next(this._currentIndex);
      this._publishReading();
    }
    const gate = this._gate;
    // Without a gate nothing is awaited, so the whole load has run by the time the caller receives
    // the promise.
    if (gate !== undefined) await gate.promise;
    // An overtaken load notes its attempt and rejects without touching the list or index, which
    // now belong to the later call.
    if (load !== this._load || this._disposed) {
      this.loadAttempts.push({ initialIndex: options.initialIndex, uris, succeeded: false });
      throw new AudioPlayerError("player", "Loading interrupted", options.initialIndex);
    }
    const succeeded = target?.uri !== undefined && !this._failing.has(target.uri.href);
    this.loadAttempts.push({ initialIndex: options.initialIndex, uris, succeeded });
    if (!succeeded) {
      // The empty, idle state is published before the rejection, so subscribers have seen it when
      // the caller handles the error.
      this._sources = [];
      this._currentIndex = undefined;
      this._processingState = "idle";
      this._sequence.next(this._sources);
      this._index.next(undefined);
      this._publishReading();
      throw new Error(`Source error: ${target?.uri?.href ?? `no source at ${options.initialIndex}`}`);
    }
    // Set only on success: readings published while loading still carry the earlier position.
    this.position = options.initialPosition;
    this._processingState = "ready";
    this._publishReading();
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this._ensureAlive();
    this._setPlaying(true);
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    this._ensureAlive();
    this._setPlaying(false);
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
    this._ensureAlive();
    // Makes a held load reject once it is released. The list and the current index survive a stop.
    this._load++;
    this._processingState = "idle";
    this._setPlaying(false);
  }

  async dispose(): Promise<void> {
    this.calls.push("dispose");
    if (this._disposed) return;
    this._load++;
    this._processingState = "idle";
    this._setPlaying(false);
    this._disposed = true;
  }

  async seek(position: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek(${position})` : `seek(${position},${index})`);
    this._ensureAlive();
    this.position = position;
    // Only an index inside the list moves the player and interrupts a held load. Otherwise just
    // the position changes, even when the index given is out of range.
    if (index !== undefined && index >= 0 && index < this._sources.length) {
      this._load++;
      this._currentIndex = index;
      this._index.next(index);
    }
    this._publishReading();
  }

  async seekToNext(): Promise<void> {
    this.calls.push("seekToNext");
    this._ensureAlive();
    // `hasNext` already rules out an undefined index; the second test is there to narrow the type.
    if (this.hasNext && this._currentIndex !== undefined) await this._moveTo(this._currentIndex + 1);
  }

  async seekToPrevious(): Promise<void> {
    this.calls.push("seekToPrevious");
    this._ensureAlive();
    if (this.hasPrevious && this._currentIndex !== undefined) await this._moveTo(this._currentIndex - 1);
  }

  async removeSource(index: number): Promise<void> {
    this.calls.push(`removeSource(${index})`);
    this._ensureAlive();
    // An index outside the list changes nothing and publishes nothing.
    if (index < 0 || index >= this._sources.length) return;
    // Builds a new array instead of splicing, so lists already published on `_sequence` stay as
    // they were.
    this._sources = this._sources.filter((_, i) => i !== index);
    const current = this._currentIndex;
    // Removing an entry before the current one shifts the index so that it keeps its source: with
    // index 2 of three, removing 0 gives 1. Removing the current entry leaves the index on its
    // successor, or on the new last entry: removing 2 of three gives min(2, 1) = 1.
    if (current !== undefined) {
      if (this._sources.length === 0) this._currentIndex = undefined;
      else if (index < current) this._currentIndex = current - 1;
      else this._currentIndex = Math.min(current, this._sources.length - 1);
    }
    this._sequence.next(this._sources);
    this._index.next(this._currentIndex);
    this._publishReading();
  }

  async replaceSources(sources: readonly UriAudioSource[], currentIndex: number | undefined): Promise<void> {
    this.calls.push(`replaceSources(${sources.length},${currentIndex})`);
    this._ensureAlive();
    this._sources = [...sources];
    // Replacing the list never makes a source current when none was, and an undefined argument
    // keeps the old index. The load counter is left alone, so a held load is not interrupted.
    if (this._currentIndex !== undefined && currentIndex !== undefined) this._currentIndex = currentIndex;
    this._sequence.next(this._sources);
    this._index.next(this._currentIndex);
    this._publishReading();
  }

  // --- inner -----------------------------------------------------------------------------------------------------

  private async _moveTo(index: number): Promise<void> {
    // Callers have already checked the index. Unlike `seek`, a move starts the new source at
    // position 0.
    this._load++;
    this.position = 0;
    this._currentIndex = index;
    this._index.next(index);
    this._publishReading();
  }

  private _setPlaying(playing: boolean): void {
    // The field changes before the streams emit, so a subscriber that reads `playing` sees the new
    // value. Both streams emit even when the flag did not change.
    this._playing = playing;
    this._playingSubject.next(playing);
    this._publishReading();
  }

  private _ensureAlive(): void {
    // The callers are async methods, so this throw reaches their callers as a rejected promise.
    if (this._disposed) throw new AudioPlayerError("player", "The player was disposed");
  }

  private _reading(): PlaybackEvent {
    return {
      processingState: this._processingState,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      currentIndex: this._currentIndex,
      updateTime: Date.now(),
      reconnecting: this.reconnecting,
    };
  }

  private _publishReading(): void {
    this._events.next(this._reading());
  }
}
