/*
 * Connects one audio handler to the browser's media controls, in both directions. The handler's
 * item, queue and playback state streams flow out to the Media Session as metadata, playback state
 * and available actions, while session actions and media key presses flow back as calls on the
 * handler. Starting with a new handler first drops the subscriptions and key listener of the
 * previous one, so two handlers never feed the session together. The latest item and queue are
 * kept as shared state because the previous and next actions depend on both.
 */
import type { Subscription } from "rxjs";
import { devLog } from "../../../toolkit/log";
import type { AudioHandler, MediaButton } from "../AudioHandler";
import type { AudioService, AudioServiceConfig } from "../AudioService";
import type { MediaItem } from "../MediaItem";
import type { PlaybackState } from "../PlaybackState";

/** The parts of the Media Session API the service uses (absent in older browsers). */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
}

export type MediaMetadataFactory = (init: MediaMetadataInit) => MediaMetadata;

export interface WebAudioServiceOptions {
  readonly mediaSession?: MediaSessionLike | undefined;
  readonly createMetadata?: MediaMetadataFactory;
  /** Where hardware media keys arrive as key presses; the window by default. */
  readonly keyTarget?: EventTarget | undefined;
}

const mediaKeys: Readonly<Record<string, MediaButton | "stop">> = {
  MediaPlayPause: "media",
  MediaTrackNext: "next",
  MediaTrackPrevious: "previous",
  MediaStop: "stop",
};

function browserMediaSession(): MediaSessionLike | undefined {
  // The typeof test comes first because reading an undeclared navigator would throw outside a
  // browser.
  return typeof navigator !== "undefined" && "mediaSession" in navigator ? navigator.mediaSession : undefined;
}

function browserMetadataFactory(): MediaMetadataFactory | undefined {
  return typeof MediaMetadata === "function" ? (init) => new MediaMetadata(init) : undefined;
}

export function mediaMetadataInit(item: MediaItem): MediaMetadataInit {
  // The fallbacks skip only null and undefined, so an empty displayTitle is used as it stands. An
  // empty artUri, however, gives an empty artwork list.
  return {
    title: item.displayTitle ?? item.title,
    artist: item.displaySubtitle ?? item.artist ?? "",
    album: item.album,
    artwork: item.artUri ? [{ src: item.artUri }] : [],
  };
}

export function sessionPlaybackState(state: PlaybackState): MediaSessionPlaybackState {
  // Playing is tested first and wins even when the processing state is idle; a handler that is not
  // playing counts as paused in every state but idle.
  if (state.playing) return "playing";
  return state.processingState === "idle" ? "none" : "paused";
}

/**
 * The background audio service of the page: drives one handler at a time and mirrors it on the Media Session
 * (lock screen, notification, headset and hardware keys). Without a Media Session everything else still works.
 */
export class WebAudioService implements AudioService {
  private readonly _session: MediaSessionLike | undefined;
  private readonly _createMetadata: MediaMetadataFactory | undefined;
  private readonly _keyTarget: EventTarget | undefined;
  private _handler: AudioHandler | undefined;
  private _subscriptions: Subscription[] = [];
  private _config: AudioServiceConfig | undefined;
  private _queue: readonly MediaItem[] = [];
  private _item: MediaItem | undefined;

  constructor(options: WebAudioServiceOptions = {}) {
    // Testing for the key rather than the value lets a caller pass undefined explicitly to run
    // without a session; only a missing key falls back to the browser's. The key target follows
    // the same rule, but an undefined createMetadata still gets the browser factory.
    this._session = "mediaSession" in options ? options.mediaSession : browserMediaSession();
    this._createMetadata = options.createMetadata ?? browserMetadataFactory();
    this._keyTarget = "keyTarget" in options ? options.keyTarget : globalThis.window;
  }

  get handler(): AudioHandler | undefined {
    return this._handler;
  }

  get config(): AudioServiceConfig | undefined {
    return this._config;
  }

  async init<H extends AudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    this._release();
    const handler = builder();
    // Set before subscribing, since a stream may emit during subscribe and _updateTrackActions
    // does nothing while there is no handler.
    this._handler = handler;
    this._config = config;
    this._subscriptions = [
      handler.mediaItem.subscribe((item) => {
        this._item = item;
        this._showItem(item);
        this._updateTrackActions();
      }),
      handler.queue.subscribe((queue) => {
        this._queue = queue;
        this._updateTrackActions();
      }),
      handler.playbackState.subscribe((state) => this._showState(state)),
    ];
    this._installActions(handler);
    this._keyTarget?.addEventListener("keydown", this._onKeyDown);
    return handler;
  }

  /** Lets go of the handler and of the media session and keys; the handler itself is left running. */
  close(): void {
    // Comes first so that no late emission from the handler can fill the session again after it is
    // cleared below.
    this._release();
    for (const action of ["play", "pause", "stop", "seekto", "previoustrack", "nexttrack"] as const) {
      this._setAction(action, null);
    }
    this._showItem(undefined);
    if (this._session) this._session.playbackState = "none";
  }

  /** Lets go of the current handler (it is not stopped: its owner decides that). */
  private _release(): void {
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._subscriptions = [];
    this._keyTarget?.removeEventListener("keydown", this._onKeyDown);
    this._handler = undefined;
    this._queue = [];
    this._item = undefined;
  }

  private _showItem(item: MediaItem | undefined): void {
    const session = this._session;
    if (!session) return;
    try {
      // Null clears what the session shows; that happens without an item and also when no metadata
      // factory is available.
      session.metadata = item && this._createMetadata ? this._createMetadata(mediaMetadataInit(item)) : null;
    } catch (error) {
      devLog("audio service: media metadata refused:", error);
    }
  }

  private _showState(state: PlaybackState): void {
    if (this._session) this._session.playbackState = sessionPlaybackState(state);
  }

  private _installActions(handler: AudioHandler): void {
    // Wraps a handler call as a session callback that returns nothing, logging a rejected promise
    // instead of leaving it unhandled.
    const request = (name: string, run: () => Promise<unknown>) => () => {
      run().catch((error: unknown) => devLog(`audio service: ${name} failed:`, error));
    };
    this._setAction(
      "play",
      request("play", () => handler.play()),
    );
    this._setAction(
      "pause",
      request("pause", () => handler.pause()),
    );
    this._setAction(
      "stop",
      request("stop", () => handler.stop()),
    );
    this._setAction("seekto", (details) => {
      if (details.seekTime === undefined) return;
      // The session gives seconds and the handler is passed whole milliseconds: 12.3456 becomes
      // 12346. The wrapped request is called at once because the position is known only inside
      // this callback.
      request("seek", () => handler.seek(Math.round(details.seekTime! * 1000)))();
    });
    this._updateTrackActions();
  }

  /** Previous and next show on the lock screen only while there is a station to go to. */
  private _updateTrackActions(): void {
    const handler = this._handler;
    if (!handler) return;
    const item = this._item;
    // Matches with equals, not by reference, so an equal copy of the item is found; with
    // duplicates the first match counts.
    const index = item ? this._queue.findIndex((queued) => queued.equals(item)) : -1;
    const known = index >= 0;
    // An item that is absent or not in the queue keeps both actions on. In a queue of three, index
    // 0 offers only next, index 1 both and index 2 only previous; a single queued item that is
    // current offers neither.
    const hasPrevious = !known || index > 0;
    const hasNext = !known || index < this._queue.length - 1;
    const run = (name: string, work: () => Promise<void>) => () => {
      work().catch((error: unknown) => devLog(`audio service: ${name} failed:`, error));
    };
    this._setAction("previoustrack", hasPrevious ? run("previous", () => handler.skipToPrevious()) : null);
    this._setAction("nexttrack", hasNext ? run("next", () => handler.skipToNext()) : null);
  }

  private _setAction(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this._session?.setActionHandler(action, handler);
    } catch {
      // Browsers throw for actions they do not know.
    }
  }

  /**
   * An arrow function in a field keeps this bound and gives one stable reference, which
   * removeEventListener needs to find the listener that init added.
   */
  private readonly _onKeyDown = (event: Event): void => {
    const handler = this._handler;
    const key = (event as KeyboardEvent).key;
    const button = mediaKeys[key];
    if (!handler || button === undefined) return;
    // Reached only for a mapped key with a handler present, so other key presses keep their
    // default behaviour.
    event.preventDefault();
    const work = button === "stop" ? handler.stop() : handler.click(button);
    work.catch((error: unknown) => devLog(`audio service: ${key} failed:`, error));
  };
}

let instance: WebAudioService | undefined;

/** The page's audio service, created on first use. */
export function audioService(): WebAudioService {
  // Built on the first call, so importing the module alone does not look up the browser's session
  // or window.
  instance ??= new WebAudioService();
  return instance;
}
