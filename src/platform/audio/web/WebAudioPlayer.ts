import { BehaviorSubject, type Observable, Subject } from "rxjs";
import { type AppLifecycle, appLifecycle } from "../../lifecycle";
import { devLog } from "../../log";
import {
  type AudioPlayer,
  AudioPlayerError,
  type IcyHeaders,
  type IcyMetadata,
  type LoopMode,
  type PlaybackEvent,
  type UriAudioSource,
} from "../AudioPlayer";
import type { AudioProcessingState } from "../PlaybackState";
import { type IcyProbeResult, probeIcyStream } from "./IcyHeaderProbe";
import {
  type IcecastPlayerFactory,
  IcyStreamConnection,
  loadIcecastPlayer,
  preloadIcecastPlayer,
} from "./IcyStreamConnection";
import { mediaSourceAllowed } from "./mediaSourceAllowed";
import { type NoCorsOrigins, sharedNoCorsOrigins } from "./NoCorsOrigins";
import { PlainStreamConnection } from "./PlainStreamConnection";
import { defaultReconnectSettings, ReconnectPolicy, type ReconnectSettings } from "./ReconnectPolicy";
import { type FetchLike, StatusTitlePoller } from "./StatusTitlePoller";
import {
  ConnectionClosedError,
  PlayRefusedError,
  type StreamConnection,
  type StreamConnectionEvents,
} from "./StreamConnection";
import { systemTimers, type Timers } from "./Timers";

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
  /** Stream origins known to refuse cross-origin reads; shared by every player of the page by default. */
  readonly noCorsOrigins?: NoCorsOrigins;
  /** Whether the page may play Media Source audio, which the stream reader needs; see `mediaSourceAllowed`. */
  readonly mediaSourceAllowed?: () => Promise<boolean>;
}

/**
 * Titles read from the server's status document carry no in-stream interval; they are published with this one so
 * that consumers that wait for a positive interval (a stream that carries titles) show them like in-stream titles.
 */
export const STATUS_TITLE_METADATA_INTERVAL = 1;

const statusHeaders: IcyHeaders = {
  bitrate: undefined,
  genre: undefined,
  name: undefined,
  metadataInterval: STATUS_TITLE_METADATA_INTERVAL,
  url: undefined,
  isPublic: undefined,
};

const STALL_CHECK_MS = 1000;
/** The least time a reconnect attempt gets, however little of the window is left. */
const MIN_ATTEMPT_MS = 2000;

function createPageAudioElement(): HTMLAudioElement {
  const element = document.createElement("audio");
  element.preload = "none";
  element.setAttribute("aria-hidden", "true");
  element.style.display = "none";
  document.body.appendChild(element);
  return element;
}

/**
 * In-stream titles can only be cut out of the audio when the metadata interval is readable: a server that allows
 * the read but does not expose its icy-* headers plays through the plain element instead.
 */
function readsInStream(probe: IcyProbeResult): boolean {
  return probe.kind === "readable" && probe.headers.metadataInterval !== undefined;
}

/** A promise that never settles: a race entrant that drops out. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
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
 * cross-origin reads, the plain element where it does not (titles then from the server's status document), and
 * reconnection within a short window when the network blinks.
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
  private readonly _probeTimeoutMs: number;
  private readonly _probeHeadStartMs: number;
  private readonly _stallTimeoutMs: number;
  private readonly _statusPollIntervalMs: number | undefined;
  private readonly _lifecycle: AppLifecycle | undefined;
  private readonly _online: () => boolean;
  private readonly _noCors: NoCorsOrigins;
  private readonly _mediaSourceAllowed: () => Promise<boolean>;
  private readonly _reconnect: ReconnectPolicy;
  private readonly _settleMs: number;

  private _element: HTMLAudioElement | undefined;
  private _sources: UriAudioSource[] = [];
  private _index: number | undefined;
  private _playing = false;
  private _state: AudioProcessingState = "idle";
  private _disposed = false;
  /** Bumps whenever the current source is left or stopped: work for an older one drops its results. */
  private _gen = 0;
  /** Openings under way, by generation. */
  private readonly _openings = new Map<number, number>();
  private _connection: StreamConnection | undefined;
  /** Settles once every connection closed so far has let go of the element. */
  private _closing: Promise<void> = Promise.resolve();

  // What is known of the current source.
  private _mode: "icy" | "plain" | undefined;
  private _modeFromProbe = false;
  private _probeHeaders: IcyHeaders | undefined;
  private _finite = false;
  private _icyHeaders: IcyHeaders | undefined;
  private _hasPlayed = false;

  private _poller: StatusTitlePoller | undefined;
  private _stallTimer: unknown;
  private _lastTime = 0;
  private _lastProgressAt = 0;

  private readonly _events: BehaviorSubject<PlaybackEvent>;
  private readonly _errors = new Subject<AudioPlayerError>();
  private readonly _currentIndex = new BehaviorSubject<number | undefined>(undefined);
  private readonly _icy = new BehaviorSubject<IcyMetadata | undefined>(undefined);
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
    this._probeTimeoutMs = options.probeTimeoutMs ?? 4_000;
    this._probeHeadStartMs = options.probeHeadStartMs ?? 50;
    this._stallTimeoutMs = options.stallTimeoutMs ?? 5_000;
    this._statusPollIntervalMs = options.statusPollIntervalMs;
    this._lifecycle = options.lifecycle;
    this._online = options.online ?? (() => globalThis.navigator?.onLine !== false);
    this._noCors = options.noCorsOrigins ?? sharedNoCorsOrigins;
    this._mediaSourceAllowed = options.mediaSourceAllowed ?? mediaSourceAllowed;
    const reconnect = options.reconnect ?? defaultReconnectSettings;
    this._reconnect = new ReconnectPolicy(reconnect, this._timers);
    this._settleMs = reconnect.settleMs;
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
  get icyMetadataStream(): Observable<IcyMetadata | undefined> {
    return this._icy.asObservable();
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
      this._emit();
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
    if (this._isOpening() || this._reconnect.running) return;
    void this._openCurrent();
  }

  async pause(): Promise<void> {
    if (this._disposed || !this._playing) return;
    this._setPlaying(false);
    this._reconnect.cancel();
    const wasOpen = this._connection !== undefined;
    await this._closeConnection();
    // An opening under way settles as "ready" by itself once it sees the closed connection.
    if (!this._isOpening() && (wasOpen || this._state === "buffering")) this._setState("ready");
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
      this._icy,
      this._sequence,
      this._playingSubject,
    ]) {
      subject.complete();
    }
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
    this._reconnect.cancel();
    void this._closeConnection();
  }

  /** Makes `index` current; `state` goes out with the new index so that no reading pairs it with the old state. */
  private _enterSource(index: number, state: AudioProcessingState): void {
    this._index = index;
    this._state = state;
    this._mode = undefined;
    this._modeFromProbe = false;
    this._probeHeaders = undefined;
    this._finite = false;
    this._icyHeaders = undefined;
    this._hasPlayed = false;
    this._icy.next(undefined);
    this._currentIndex.next(index);
    this._emit();
  }

  private _switchTo(index: number): void {
    this._leaveSource();
    // A paused player waits, ready, for the play that opens the new station; "idle" would read as nothing loaded.
    this._enterSource(index, this._playing ? "loading" : "ready");
    if (this._playing) void this._openCurrent();
  }

  /** Opens the current source on a play request, a seek or a resume; failures go to `playbackErrors`. */
  private async _openCurrent(): Promise<void> {
    const gen = this._gen;
    try {
      await this._openTracked(gen);
    } catch (error) {
      if (gen !== this._gen) return;
      // A source that played before gets the reconnect window (the network may have blinked while paused).
      if (this._hasPlayed && this._playing) this._startReconnect();
      else this._fail(error);
    }
  }

  private async _openTracked(gen: number): Promise<void> {
    this._setState(this._hasPlayed ? "buffering" : "loading");
    try {
      await this._tracked(gen, () => this._open(gen, this._loadTimeoutMs));
      if (gen === this._gen) this._setState("ready");
    } catch (error) {
      if (gen === this._gen) this._setState("idle");
      throw error;
    }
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
    if (this._reconnect.running) return;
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
    if (uri === undefined) throw new AudioPlayerError("native", "The station has no playable link", index);
    const url = uri.href;
    const origin = uri.origin;
    const deadline = this._timers.now() + timeoutMs;
    const remaining = () => Math.max(0, deadline - this._timers.now());
    /** A metadata request still out while the plain element loads beside it. */
    let racing: Promise<IcyProbeResult> | undefined;

    if (this._mode === undefined) {
      const readerUsable = await this._mediaSourceAllowed();
      if (gen !== this._gen) throw new LoadInterruptedError(index);
      if (!readerUsable || this._noCors.has(origin)) {
        this._mode = "plain";
        this._modeFromProbe = false;
      } else {
        const probe = this._probe(url, origin, remaining());
        // Loaded meanwhile, the page's own reader does not add its download to the first sound.
        if (this._createIcecastPlayer === loadIcecastPlayer) preloadIcecastPlayer();
        const early = await this._headStart(probe, remaining());
        if (gen !== this._gen) throw new LoadInterruptedError(index);
        if (early === undefined) racing = probe;
        this._takeProbeAnswer(early, index);
      }
    }

    // The stream answered the metadata request: it is there; the reader starts with the play request.
    if (this._mode === "icy" && !this._playing) return;

    // The reader library resets the element while it winds down; a new connection waits for that.
    await this._closing;
    if (gen !== this._gen) throw new LoadInterruptedError(index);
    if (this._mode === "icy" && !this._playing) return;

    const element = this._ensureElement();
    const mode = this._mode;
    let connection: StreamConnection;
    const events = this._connectionEvents(() => connection);
    connection =
      mode === "icy"
        ? new IcyStreamConnection(element, url, events, this._createIcecastPlayer, this._finite)
        : new PlainStreamConnection(element, url, events, this._playing);
    this._connection = connection;

    let upgrade: IcyProbeResult | undefined;
    try {
      const readable = racing?.then((answer) => (readsInStream(answer) ? answer : never<IcyProbeResult>()));
      upgrade =
        (await this._within(
          readable ? Promise.race([connection.started, readable]) : connection.started,
          remaining(),
          "The stream did not start in time",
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
      if (mode === "plain" && this._modeFromProbe) this._mode = undefined;
      throw error;
    }
    if (gen !== this._gen) throw new LoadInterruptedError(index);
    if (upgrade !== undefined) {
      // The metadata answer came before the element had any audio: the stream reader takes over, with titles.
      await this._closeConnection();
      if (gen !== this._gen) throw new LoadInterruptedError(index);
      this._takeProbeAnswer(upgrade, index);
      return this._open(gen, remaining());
    }

    if (!this._playing) {
      await this._closeConnection();
      return;
    }
    this._hasPlayed = true;
    this._watchForStalls();
    if (mode === "plain") this._startStatusTitles(uri);
  }

  /**
   * Asks the stream for its metadata. The answer, whenever it comes, is remembered for the origin: a refused or
   * unanswered preflight would cost its wait on every station there, so once is enough. Offline, a failure says
   * nothing about the server.
   */
  private _probe(url: string, origin: string, timeoutMs: number): Promise<IcyProbeResult> {
    return probeIcyStream(url, {
      fetch: this._fetch,
      timers: this._timers,
      timeoutMs: Math.min(this._probeTimeoutMs, timeoutMs),
    }).then((answer) => {
      const refused =
        answer.kind === "unreadable" ? this._online() : answer.kind === "readable" && !readsInStream(answer);
      if (refused) this._noCors.add(origin);
      return answer;
    });
  }

  /** The metadata answer if it comes within the head start; undefined when the plain element should start loading. */
  private async _headStart(
    probe: Promise<IcyProbeResult>,
    timeoutMs: number,
  ): Promise<IcyProbeResult | undefined> {
    let timer: unknown;
    const headStart = new Promise<undefined>((resolve) => {
      timer = this._timers.setTimeout(() => resolve(undefined), Math.min(this._probeHeadStartMs, timeoutMs));
    });
    try {
      return await Promise.race([probe, headStart]);
    } finally {
      this._timers.clearTimeout(timer);
    }
  }

  /** Settles how the current source plays from the metadata answer; none yet means the plain element for now. */
  private _takeProbeAnswer(answer: IcyProbeResult | undefined, index: number | undefined): void {
    if (answer?.kind === "http-error") {
      throw new AudioPlayerError("native", `The stream answered HTTP ${answer.status}`, index);
    }
    const readable = answer?.kind === "readable" && readsInStream(answer);
    this._mode = readable ? "icy" : "plain";
    this._modeFromProbe = true;
    this._probeHeaders = readable ? answer.headers : undefined;
    this._finite = answer?.kind === "readable" && answer.finite;
  }

  private _connectionEvents(current: () => StreamConnection): StreamConnectionEvents {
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
        if (this._icyHeaders === undefined) {
          const probed = this._probeHeaders;
          const interval =
            probed?.metadataInterval ??
            (connection instanceof IcyStreamConnection ? connection.metadataInterval : undefined);
          this._icyHeaders = {
            bitrate: probed?.bitrate,
            genre: probed?.genre,
            name: probed?.name,
            metadataInterval: interval,
            url: probed?.url,
            isPublic: probed?.isPublic,
          };
        }
        this._publishTitle(this._icyHeaders, title, url);
      },
    };
  }

  private _publishTitle(headers: IcyHeaders, title: string | undefined, url: string | undefined): void {
    // The headers go out alone first: a consumer that sees new headers may only take note of them.
    const previous = this._icy.value;
    if (previous?.headers !== headers) this._icy.next({ headers, info: undefined });
    this._icy.next({ headers, info: { title, url } });
  }

  private _startStatusTitles(streamUrl: URL): void {
    this._poller?.stop();
    const gen = this._gen;
    this._poller = new StatusTitlePoller({
      streamUrl,
      fetch: this._fetch,
      timers: this._timers,
      intervalMs: this._statusPollIntervalMs,
      lifecycle: this._lifecycle ?? appLifecycle(),
      onTitle: (title) => {
        if (gen === this._gen && this._connection) this._publishTitle(statusHeaders, title, undefined);
      },
    });
    this._poller.start();
  }

  // Drops and reconnection.

  private _onDropped(reason: string): void {
    devLog("audio: stream dropped:", reason);
    void this._closeConnection();
    if (!this._playing) {
      this._setState("ready");
      return;
    }
    this._setState("buffering");
    this._startReconnect();
  }

  private _startReconnect(): void {
    const gen = this._gen;
    this._setState("buffering");
    this._reconnect.start(
      async (remainingMs) => {
        if (gen !== this._gen || !this._playing) return true;
        const timeoutMs = Math.min(this._loadTimeoutMs, Math.max(MIN_ATTEMPT_MS, remainingMs));
        try {
          await this._tracked(gen, () => this._open(gen, timeoutMs));
        } catch (error) {
          devLog("audio: reconnect attempt failed:", error instanceof Error ? error.message : error);
          return gen !== this._gen;
        }
        if (gen === this._gen) this._setState(this._soundState());
        // Runs after the policy has closed this run, so a play request can open again.
        this._timers.setTimeout(() => this._catchUpWithPlay(gen), 0);
        return true;
      },
      () => {
        if (gen === this._gen) this._fail(new AudioPlayerError("native", "The stream was lost", this._index));
      },
    );
  }

  private _fail(error: unknown): void {
    const failure = nativeError(error, this._index);
    this._gen++;
    this._reconnect.cancel();
    void this._closeConnection();
    this._setPlaying(false);
    this._setState("idle");
    this._errors.next(failure);
  }

  private _watchForStalls(): void {
    this._stopStallWatch();
    const element = this._element;
    if (!element) return;
    this._lastTime = element.currentTime;
    this._lastProgressAt = this._timers.now();
    const playedFrom = element.currentTime;
    const check = () => {
      this._stallTimer = undefined;
      if (!this._connection || !this._playing) return;
      const now = this._timers.now();
      // The stream reader parks the element on a looping silent clip while it has no stream; time that moves
      // there is no sound. A reader winding down after the wait for it can put the element back there under a
      // newer stream, which must then count as dropped, not as playing silence for ever.
      if (element.currentTime !== this._lastTime && !element.loop) {
        this._lastTime = element.currentTime;
        this._lastProgressAt = now;
        if ((element.currentTime - playedFrom) * 1000 >= this._settleMs) this._settle();
      } else if (now - this._lastProgressAt >= this._stallTimeoutMs) {
        this._onDropped("no audio for a while");
        return;
      }
      this._stallTimer = this._timers.setTimeout(check, STALL_CHECK_MS);
    };
    this._stallTimer = this._timers.setTimeout(check, STALL_CHECK_MS);
  }

  /** What a connection that gives sound reports: a stream that keeps dropping is still reconnecting. */
  private _soundState(): AudioProcessingState {
    return this._reconnect.flapping ? "buffering" : "ready";
  }

  /** The stream has played on without a break since it came back. */
  private _settle(): void {
    const wasFlapping = this._reconnect.flapping;
    this._reconnect.settle();
    if (wasFlapping && this._state === "buffering") this._setState("ready");
  }

  private _stopStallWatch(): void {
    if (this._stallTimer !== undefined) this._timers.clearTimeout(this._stallTimer);
    this._stallTimer = undefined;
  }

  // Helpers.

  private async _closeConnection(): Promise<void> {
    this._stopStallWatch();
    this._poller?.stop();
    this._poller = undefined;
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

  private _within<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this._timers.setTimeout(() => reject(new Error(message)), ms);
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
    if (this._state === state) return;
    this._state = state;
    this._emit();
  }

  private _reading(): PlaybackEvent {
    return {
      processingState: this._state,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      currentIndex: this._index,
      updateTime: this._timers.now(),
    };
  }

  private _emit(): void {
    if (!this._disposed) this._events.next(this._reading());
  }
}
