import { BehaviorSubject, type Observable, Subject } from "rxjs";
import { devLog } from "../../../toolkit/log";
import { type AppLifecycle, appLifecycle } from "../../lifecycle";
import {
  type AudioPlayer,
  AudioPlayerError,
  type LoopMode,
  type PlaybackEvent,
  type TitleEvent,
  type UriAudioSource,
} from "../AudioPlayer";
import type { MediaItem } from "../MediaItem";
import type { AudioProcessingState } from "../PlaybackState";
import { ConnectionWatcher, windowOnline } from "./ConnectionWatcher";
import type { IcyProbeResult } from "./IcyHeaderProbe";
import {
  type IcecastPlayerFactory,
  IcyStreamConnection,
  loadIcecastPlayer,
  preloadIcecastPlayer,
} from "./IcyStreamConnection";
import { mediaSourceAllowed } from "./mediaSourceAllowed";
import { type NoCorsOrigins, sharedNoCorsOrigins } from "./NoCorsOrigins";
import { PlainStreamConnection } from "./PlainStreamConnection";
import { defaultReconnectSettings, type ReconnectSettings } from "./ReconnectPolicy";
import { choiceFrom, type SourceChoice, SourceChooser } from "./SourceChooser";
import type { FetchLike } from "./StatusTitlePoller";
import {
  ConnectionClosedError,
  PlayRefusedError,
  type StreamConnection,
  type StreamConnectionEvents,
} from "./StreamConnection";
import { BadLinkError, type FailureVerdict, failureVerdict, StartTimeoutError } from "./StreamFailure";
import { systemTimers, type Timers } from "./Timers";
import { TitleReader } from "./TitleReader";

export interface WebAudioPlayerOptions {
  /** The page's audio element; by default a hidden one appended to the document and removed on dispose. */
  readonly createElement?: () => HTMLAudioElement;
  readonly removeElement?: (element: HTMLAudioElement) => void;
  readonly createIcecastPlayer?: IcecastPlayerFactory;
  readonly fetch?: FetchLike;
  readonly timers?: Timers;
  /** How long opening a source may take, from the first request to the first audio. */
  readonly loadTimeoutMs?: number;
  /** How long the metadata request may wait for an answer at all; a late answer still counts for the next opening. */
  readonly probeTimeoutMs?: number;
  /**
   * How long the metadata request has to itself before the plain element starts loading beside it; the first to be
   * ready plays (an answer that allows in-stream titles before the element has audio hands over to the reader).
   */
  readonly probeHeadStartMs?: number;
  /** How long playing audio may stand still before the stream counts as dropped. */
  readonly stallTimeoutMs?: number;
  readonly reconnect?: ReconnectSettings;
  readonly statusPollIntervalMs?: number;
  /** Whether the page is in front, for how often the status document is read; the page's own by default. */
  readonly lifecycle?: AppLifecycle;
  /** Whether the device is online; a metadata request that fails offline says nothing about the server. */
  readonly online?: () => boolean;
  /** Calls the listener when the device comes back online (the page's `online` event by default). */
  readonly onOnline?: (listener: () => void) => () => void;
  /** Stream origins known to refuse cross-origin reads; shared by every player of the page by default. */
  readonly noCorsOrigins?: NoCorsOrigins;
  /** Whether the page may play Media Source audio, which the stream reader needs; see `mediaSourceAllowed`. */
  readonly mediaSourceAllowed?: () => Promise<boolean>;
}

/** The least time a reconnect attempt gets, however little of the window is left. */
const MIN_ATTEMPT_MS = 2000;
/** How long finding out why a stream failed may take. */
const DIAGNOSIS_TIMEOUT_MS = 4000;
/**
 * A station that played answers "not there" this many times in a row while it is being reconnected before it
 * counts as gone: a stream server answers 404 for a mount whose encoder is still reconnecting to it.
 */
const LASTING_STRIKES = 3;

function createPageAudioElement(): HTMLAudioElement {
  const element = document.createElement("audio");
  element.preload = "none";
  element.setAttribute("aria-hidden", "true");
  element.style.display = "none";
  document.body.appendChild(element);
  return element;
}

function nativeError(error: unknown, index: number | undefined): AudioPlayerError {
  if (error instanceof AudioPlayerError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new AudioPlayerError("native", message, index);
}

class LoadInterruptedError extends AudioPlayerError {
  constructor(index: number | undefined) {
    super("player", "Loading interrupted", index);
  }
}

/**
 * The audio player of the web: one page audio element, streams read with ICY metadata where the server allows
 * cross-origin reads, the plain element where it does not (titles then from the server's status document). A
 * stream lost for a passing reason (the network, a server restarting) is tried again for minutes, the station
 * kept; one that will not come back (not there, no audio, a bad link) fails at once.
 *
 * Live streams: a pause closes the connection and a play opens it again, so sound resumes live, not from a stale
 * buffer. A source opened without a play request is checked (it answers; with the plain element, it becomes
 * playable) and then waits, "ready", for the play.
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly _createElement: () => HTMLAudioElement;
  private readonly _removeElement: (element: HTMLAudioElement) => void;
  private readonly _createIcecastPlayer: IcecastPlayerFactory;
  private readonly _fetch: FetchLike;
  private readonly _timers: Timers;
  private readonly _loadTimeoutMs: number;
  private readonly _online: () => boolean;
  private readonly _chooser: SourceChooser;
  private readonly _watcher: ConnectionWatcher;
  private readonly _titles: TitleReader;

  private _element: HTMLAudioElement | undefined;
  private _sources: UriAudioSource[] = [];
  private _index: number | undefined;
  private _playing = false;
  private _state: AudioProcessingState = "idle";
  private _shownReconnecting = false;
  private _disposed = false;
  /** Bumps whenever the current source is left or stopped: work for an older one drops its results. */
  private _gen = 0;
  /** Openings under way, by generation. */
  private readonly _openings = new Map<number, number>();
  private _connection: StreamConnection | undefined;
  /** Settles once every connection closed so far has let go of the element. */
  private _closing: Promise<void> = Promise.resolve();

  // What is known of the current source.
  private _choice: SourceChoice | undefined;
  private _hasPlayed = false;

  private readonly _events: BehaviorSubject<PlaybackEvent>;
  private readonly _errors = new Subject<AudioPlayerError>();
  private readonly _currentIndex = new BehaviorSubject<number | undefined>(undefined);
  private readonly _sequence = new BehaviorSubject<readonly UriAudioSource[]>([]);
  private readonly _playingSubject = new BehaviorSubject<boolean>(false);

  readonly loopMode: LoopMode = "off";
  readonly shuffleModeEnabled = false;
  readonly speed = 1;

  constructor(options: WebAudioPlayerOptions = {}) {
    this._createElement = options.createElement ?? createPageAudioElement;
    this._removeElement = options.removeElement ?? ((element) => element.remove());
    this._createIcecastPlayer = options.createIcecastPlayer ?? loadIcecastPlayer;
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._timers = options.timers ?? systemTimers;
    this._loadTimeoutMs = options.loadTimeoutMs ?? 15_000;
    this._online = options.online ?? (() => globalThis.navigator?.onLine !== false);
    this._chooser = new SourceChooser({
      fetch: this._fetch,
      timers: this._timers,
      probeTimeoutMs: options.probeTimeoutMs ?? 4_000,
      probeHeadStartMs: options.probeHeadStartMs ?? 50,
      online: this._online,
      noCorsOrigins: options.noCorsOrigins ?? sharedNoCorsOrigins,
      mediaSourceAllowed: options.mediaSourceAllowed ?? mediaSourceAllowed,
      // Loaded meanwhile, the page's own reader does not add its download to the first sound.
      preloadReader: this._createIcecastPlayer === loadIcecastPlayer ? preloadIcecastPlayer : undefined,
    });
    this._watcher = new ConnectionWatcher({
      timers: this._timers,
      reconnect: options.reconnect ?? defaultReconnectSettings,
      stallTimeoutMs: options.stallTimeoutMs ?? 5_000,
      onOnline: options.onOnline ?? windowOnline,
    });
    this._titles = new TitleReader({
      fetch: this._fetch,
      timers: this._timers,
      statusPollIntervalMs: options.statusPollIntervalMs,
      lifecycle: () => options.lifecycle ?? appLifecycle(),
    });
    this._events = new BehaviorSubject<PlaybackEvent>(this._reading());
  }

  // Streams and current values.

  get playbackEvents(): Observable<PlaybackEvent> {
    return this._events.asObservable();
  }
  get playbackErrors(): Observable<AudioPlayerError> {
    return this._errors.asObservable();
  }
  get currentIndexStream(): Observable<number | undefined> {
    return this._currentIndex.asObservable();
  }
  get titleStream(): Observable<TitleEvent | undefined> {
    return this._titles.stream;
  }
  get sequenceStream(): Observable<readonly UriAudioSource[]> {
    return this._sequence.asObservable();
  }
  get playingStream(): Observable<boolean> {
    return this._playingSubject.asObservable();
  }
  get playing(): boolean {
    return this._playing;
  }
  get processingState(): AudioProcessingState {
    return this._state;
  }
  get currentIndex(): number | undefined {
    return this._index;
  }
  get reconnecting(): boolean {
    return this._watcher.reconnecting;
  }
  get hasNext(): boolean {
    return this._index !== undefined && this._index < this._sources.length - 1;
  }
  get hasPrevious(): boolean {
    return this._index !== undefined && this._index > 0;
  }
  /** Milliseconds played since the stream was opened. */
  get position(): number {
    const element = this._element;
    return this._connection && element ? Math.round(element.currentTime * 1000) : 0;
  }
  get bufferedPosition(): number {
    const element = this._element;
    if (!this._connection || !element || element.buffered.length === 0) return 0;
    return Math.round(element.buffered.end(element.buffered.length - 1) * 1000);
  }

  // Requests.

  async setAudioSource(
    sources: readonly UriAudioSource[],
    options: { initialIndex: number; initialPosition: number },
  ): Promise<void> {
    const index = options.initialIndex;
    if (this._disposed) throw new AudioPlayerError("player", "The player was disposed", index);
    if (!Number.isInteger(index) || index < 0 || index >= sources.length) {
      throw new AudioPlayerError("player", `No source at index ${index}`, index);
    }
    this._leaveSource();
    this._sources = [...sources];
    this._sequence.next([...this._sources]);
    this._enterSource(index, "loading");
    const gen = this._gen;
    try {
      await this._openTracked(gen);
    } catch (error) {
      if (gen !== this._gen) throw new LoadInterruptedError(index);
      // Nothing is current after a failed load: no index to skip from, nothing a play request could resume.
      this._index = undefined;
      this._currentIndex.next(undefined);
      this._setState("idle");
      throw nativeError(error, index);
    }
  }

  async play(): Promise<void> {
    if (this._disposed || this._playing) return;
    this._setPlaying(true);
    if (this._index === undefined) return;
    if (this._connection) {
      this._connection.play();
      return;
    }
    // An opening under way sees the request and starts sound itself.
    if (this._isOpening() || this._watcher.running) return;
    void this._openCurrent();
  }

  async pause(): Promise<void> {
    if (this._disposed || !this._playing) return;
    this._setPlaying(false);
    this._watcher.cancel();
    const wasOpen = this._connection !== undefined;
    await this._closeConnection();
    // An opening under way settles as "ready" by itself once it sees the closed connection.
    if (!this._isOpening() && (wasOpen || this._state === "buffering")) this._setState("ready");
    else this._refresh();
  }

  async stop(): Promise<void> {
    if (this._disposed) return;
    this._leaveSource();
    this._setPlaying(false);
    this._setState("idle");
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    await this.stop();
    this._disposed = true;
    if (this._element) this._removeElement(this._element);
    this._element = undefined;
    for (const subject of [
      this._events,
      this._errors,
      this._currentIndex,
      this._sequence,
      this._playingSubject,
    ]) {
      subject.complete();
    }
    this._titles.complete();
  }

  /** Live streams have no position to go to; a seek to an index (re)starts that source. */
  async seek(_position: number, index?: number): Promise<void> {
    if (this._disposed || index === undefined) return;
    if (!Number.isInteger(index) || index < 0 || index >= this._sources.length) return;
    this._switchTo(index);
  }

  async seekToNext(): Promise<void> {
    if (this.hasNext && this._index !== undefined) this._switchTo(this._index + 1);
  }

  async seekToPrevious(): Promise<void> {
    if (this.hasPrevious && this._index !== undefined) this._switchTo(this._index - 1);
  }

  async removeSource(index: number): Promise<void> {
    if (this._disposed || !Number.isInteger(index) || index < 0 || index >= this._sources.length) return;
    const current = this._index;
    this._sources.splice(index, 1);
    this._sequence.next([...this._sources]);
    if (current === undefined) return;
    if (index < current) {
      this._index = current - 1;
      this._currentIndex.next(this._index);
      this._emit();
    } else if (index === current) {
      if (this._sources.length === 0) {
        this._leaveSource();
        this._index = undefined;
        this._currentIndex.next(undefined);
        this._setState("idle");
      } else {
        // The source that took its place becomes current.
        this._switchTo(Math.min(index, this._sources.length - 1));
      }
    }
  }

  async replaceSources(sources: readonly UriAudioSource[], currentIndex: number | undefined): Promise<void> {
    if (this._disposed) return;
    this._sources = [...sources];
    this._sequence.next([...this._sources]);
    if (this._index === undefined || currentIndex === undefined || currentIndex === this._index) return;
    this._index = currentIndex;
    this._currentIndex.next(this._index);
    this._emit();
  }

  // Sources.

  /** Ends everything running for the current source. */
  private _leaveSource(): void {
    this._gen++;
    this._watcher.cancel();
    void this._closeConnection();
  }

  /** Makes `index` current; `state` goes out with the new index so that no reading pairs it with the old state. */
  private _enterSource(index: number, state: AudioProcessingState): void {
    this._index = index;
    this._state = state;
    this._choice = undefined;
    this._hasPlayed = false;
    this._titles.reset();
    this._currentIndex.next(index);
    this._emit();
  }

  private _switchTo(index: number): void {
    this._leaveSource();
    // A paused player waits, ready, for the play that opens the new station; "idle" would read as nothing loaded.
    this._enterSource(index, this._playing ? "loading" : "ready");
    if (this._playing) void this._openCurrent();
  }

  /**
   * Opens the current source on a play request, a seek or a resume. A failure that will pass (the network, a
   * server in trouble) keeps the station and reconnects; one that will not goes to `playbackErrors`.
   */
  private async _openCurrent(): Promise<void> {
    const gen = this._gen;
    try {
      await this._openTracked(gen);
    } catch (error) {
      if (gen !== this._gen) return;
      this._setState("buffering");
      const verdict = await this._verdict(error);
      if (gen !== this._gen) return;
      devLog("audio: opening failed:", verdict.reason);
      if (!verdict.lasting && this._playing) this._startReconnect();
      else this._fail(verdict);
    }
  }

  private async _openTracked(gen: number): Promise<void> {
    this._setState(this._hasPlayed ? "buffering" : "loading");
    await this._tracked(gen, () => this._open(gen, this._loadTimeoutMs));
    if (gen === this._gen) this._setState("ready");
    this._catchUpWithPlay(gen);
  }

  private async _tracked<T>(gen: number, work: () => Promise<T>): Promise<T> {
    this._openings.set(gen, (this._openings.get(gen) ?? 0) + 1);
    try {
      return await work();
    } finally {
      const left = (this._openings.get(gen) ?? 1) - 1;
      if (left > 0) this._openings.set(gen, left);
      else this._openings.delete(gen);
    }
  }

  private _isOpening(): boolean {
    return this._openings.has(this._gen);
  }

  /** A play request that came while an opening was settling without sound is served now. */
  private _catchUpWithPlay(gen: number): void {
    if (gen !== this._gen || !this._playing || this._connection || this._isOpening()) return;
    if (this._watcher.running) return;
    void this._openCurrent();
  }

  /**
   * Opens the current source within `timeoutMs`: resolves once it plays, or once it is known to be there when sound
   * was not asked for (the connection is then closed again).
   */
  private async _open(gen: number, timeoutMs: number): Promise<void> {
    const index = this._index;
    const source = index === undefined ? undefined : this._sources[index];
    if (source === undefined) throw new AudioPlayerError("player", "No current source", index);
    const uri = source.uri;
    if (uri === undefined || (uri.protocol !== "http:" && uri.protocol !== "https:"))
      throw new BadLinkError();
    const url = uri.href;
    const deadline = this._timers.now() + timeoutMs;
    const remaining = () => Math.max(0, deadline - this._timers.now());
    /** A metadata answer still out while the plain element loads beside it; it comes only if it allows titles. */
    let upgrade: Promise<IcyProbeResult> | undefined;

    if (this._choice === undefined) {
      const choosing = await this._chooser.choose(uri, remaining());
      if (gen !== this._gen) throw new LoadInterruptedError(index);
      this._choice = choosing.choice;
      upgrade = choosing.upgrade;
    }

    // The stream answered the metadata request: it is there; the reader starts with the play request.
    if (this._choice.mode === "icy" && !this._playing) return;

    // The reader library resets the element while it winds down; a new connection waits for that.
    await this._closing;
    if (gen !== this._gen) throw new LoadInterruptedError(index);
    const choice = this._choice;
    if (choice.mode === "icy" && !this._playing) return;

    const element = this._ensureElement();
    let connection: StreamConnection;
    const events = this._connectionEvents(() => connection, source.tag);
    connection =
      choice.mode === "icy"
        ? new IcyStreamConnection(element, url, events, this._createIcecastPlayer, choice.finite)
        : new PlainStreamConnection(element, url, events, this._playing);
    this._connection = connection;

    let upgraded: IcyProbeResult | undefined;
    try {
      upgraded =
        (await this._within(
          upgrade ? Promise.race([connection.started, upgrade]) : connection.started,
          remaining(),
        )) ?? undefined;
    } catch (error) {
      if (this._connection === connection) await this._closeConnection();
      if (gen !== this._gen) throw new LoadInterruptedError(index);
      // Closed by a pause, or sound refused by the browser: the stream itself is fine.
      if (error instanceof ConnectionClosedError) return;
      if (error instanceof PlayRefusedError) {
        this._setPlaying(false);
        return;
      }
      // A metadata request that failed offline is asked again next time.
      if (choice.mode === "plain" && choice.fromProbe) this._choice = undefined;
      throw error;
    }
    if (gen !== this._gen) throw new LoadInterruptedError(index);
    if (upgraded !== undefined) {
      // The metadata answer came before the element had any audio: the stream reader takes over, with titles.
      await this._closeConnection();
      if (gen !== this._gen) throw new LoadInterruptedError(index);
      this._choice = choiceFrom(upgraded);
      return this._open(gen, remaining());
    }

    if (!this._playing) {
      await this._closeConnection();
      return;
    }
    this._hasPlayed = true;
    this._watch(element);
    if (choice.mode === "plain") {
      this._titles.pollStatus(uri, source.tag, () => gen === this._gen && this._connection !== undefined);
    }
  }

  private _connectionEvents(current: () => StreamConnection, station: MediaItem): StreamConnectionEvents {
    const isCurrent = () => this._connection !== undefined && this._connection === current();
    return {
      onPlaying: () => {
        if (isCurrent()) this._setState(this._soundState());
      },
      onBuffering: () => {
        if (isCurrent()) this._setState("buffering");
      },
      onDropped: (reason) => {
        if (isCurrent()) this._onDropped(reason);
      },
      onCompleted: () => {
        if (!isCurrent()) return;
        void this._closeConnection();
        this._setPlaying(false);
        this._setState("completed");
      },
      onPausedExternally: () => {
        if (isCurrent()) void this.pause();
      },
      onMetadata: (title, url) => {
        if (!isCurrent()) return;
        const connection = current();
        this._titles.streamTitle(station, { title, url }, this._choice?.headers, () =>
          connection instanceof IcyStreamConnection ? connection.metadataInterval : undefined,
        );
      },
    };
  }

  // Drops and reconnection.

  private _onDropped(reason: string): void {
    devLog("audio: stream dropped:", reason);
    void this._closeConnection();
    if (!this._playing) {
      this._setState("ready");
      return;
    }
    this._startReconnect();
  }

  private _startReconnect(): void {
    const gen = this._gen;
    /** Answers in a row that say the station is not there (see `LASTING_STRIKES`). */
    let strikes = 0;
    this._setState("buffering");
    this._watcher.reconnect(
      async (remainingMs) => {
        if (gen !== this._gen || !this._playing) return true;
        const timeoutMs = Math.min(this._loadTimeoutMs, Math.max(MIN_ATTEMPT_MS, remainingMs));
        try {
          await this._tracked(gen, () => this._open(gen, timeoutMs));
        } catch (error) {
          if (gen !== this._gen) return true;
          const verdict = await this._verdict(error);
          if (gen !== this._gen) return true;
          devLog("audio: reconnect attempt failed:", verdict.reason);
          strikes = verdict.lasting ? strikes + 1 : 0;
          if (verdict.lasting && (!this._hasPlayed || strikes >= LASTING_STRIKES)) {
            this._fail(verdict);
            return true;
          }
          return false;
        }
        if (gen === this._gen) this._setState(this._soundState());
        // Runs after the watcher has closed this run, so a play request can open again.
        this._timers.setTimeout(() => {
          this._refresh();
          this._catchUpWithPlay(gen);
        }, 0);
        return true;
      },
      () => {
        if (gen !== this._gen) return;
        this._fail({ lasting: false, reason: "The stream could not be reached" });
      },
    );
    this._refresh();
  }

  /** Why opening failed, and whether that will pass. */
  private _verdict(error: unknown): Promise<FailureVerdict> {
    const source = this._index === undefined ? undefined : this._sources[this._index];
    return failureVerdict(error, source?.uri?.href, {
      fetch: this._fetch,
      timers: this._timers,
      timeoutMs: DIAGNOSIS_TIMEOUT_MS,
      online: this._online,
    });
  }

  /**
   * Gives the current source up: a lasting failure as a native one (the station is not there), a passing one that
   * outlasted every attempt as unreachable. The source stays current, so a play request tries it again.
   */
  private _fail(verdict: FailureVerdict): void {
    const failure = new AudioPlayerError(
      verdict.lasting ? "native" : "unreachable",
      verdict.reason,
      this._index,
    );
    this._gen++;
    this._watcher.cancel();
    void this._closeConnection();
    this._setPlaying(false);
    this._setState("idle");
    this._errors.next(failure);
  }

  private _watch(element: HTMLAudioElement): void {
    this._watcher.watch(
      element,
      () => {
        if (this._connection && this._playing) this._onDropped("no audio for a while");
      },
      (wasFlapping) => {
        // The stream has played on without a break since it came back.
        if (wasFlapping && this._state === "buffering") this._setState("ready");
        else this._refresh();
      },
    );
  }

  /** What a connection that gives sound reports: a stream that keeps dropping is still reconnecting. */
  private _soundState(): AudioProcessingState {
    return this._watcher.flapping ? "buffering" : "ready";
  }

  // Helpers.

  private async _closeConnection(): Promise<void> {
    this._watcher.unwatch();
    this._titles.stopPolling();
    const connection = this._connection;
    this._connection = undefined;
    if (connection === undefined) return this._closing;
    const closed = connection.close().catch(() => {});
    this._closing = Promise.all([this._closing, closed]).then(() => {});
    return this._closing;
  }

  private _ensureElement(): HTMLAudioElement {
    this._element ??= this._createElement();
    return this._element;
  }

  private _within<T>(promise: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this._timers.setTimeout(() => reject(new StartTimeoutError()), ms);
      promise.then(
        (value) => {
          this._timers.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this._timers.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private _setPlaying(playing: boolean): void {
    if (this._playing === playing) return;
    this._playing = playing;
    this._playingSubject.next(playing);
    this._emit();
  }

  private _setState(state: AudioProcessingState): void {
    if (this._state === state && this._watcher.reconnecting === this._shownReconnecting) return;
    this._state = state;
    this._emit();
  }

  /** Publishes a reading if whether the stream is reconnecting changed. */
  private _refresh(): void {
    this._setState(this._state);
  }

  private _reading(): PlaybackEvent {
    return {
      processingState: this._state,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      currentIndex: this._index,
      updateTime: this._timers.now(),
      reconnecting: this._watcher?.reconnecting ?? false,
    };
  }

  private _emit(): void {
    if (this._disposed) return;
    const reading = this._reading();
    this._shownReconnecting = reading.reconnecting;
    this._events.next(reading);
  }
}
