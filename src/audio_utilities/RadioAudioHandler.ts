import { decodeHTML } from "entities";
import type { Subscription } from "rxjs";
import {
  type AudioPlayer,
  AudioPlayerError,
  type LoopMode,
  MediaControls,
  type MediaItem,
  type PlaybackEvent,
  type RepeatMode,
  type TitleEvent,
  type UriAudioSource,
} from "../platform/audio";
import { devLog } from "../toolkit/log";
import { AudioHandlerBackgroundTask } from "./AudioHandlerBackgroundTask";
import { ErrorState } from "./ErrorState";
import type { GlobalAudioPlayerCubit } from "./GlobalAudioPlayerCubit";
import { STOPPED_PLAYER_ID } from "./GlobalAudioPlayerState";

export interface RadioAudioHandlerOptions {
  /** Builds the player the handler owns. */
  createPlayer: () => AudioPlayer;
}

/** The custom event sent after a station failed while playing and was dropped from the list. */
export const TRACK_ERROR_EVENT = "TrackErrorEvent";

/** What the listener is told when no station of the list could be set up, nor one a set-up failure escaped. */
export function sourceSetUpError(): ErrorState {
  return new ErrorState("Player Error", "An error has occurred while trying to set Audios Source...");
}

/** What the listener is told when a station failed while playing and was dropped from the list. */
export function stationDroppedError(station: MediaItem): ErrorState {
  return new ErrorState("Player Error", `${station.title} stopped playing and was removed from the list.`);
}

/**
 * What the listener is told when a station stayed unreachable through every attempt to reconnect: it stays in
 * the list, paused, and Play tries it again.
 */
export function stationUnreachableError(station: MediaItem): ErrorState {
  return new ErrorState(
    "Player Error",
    `${station.title} cannot be reached. Check the connection, then press Play to try again.`,
  );
}

/** Load attempts of the fallback run from index 0 up to this one. */
const LAST_FALLBACK_INDEX = 5;

/** Where a playlist's relative links are resolved: `extras[PLAYLIST_URL_EXTRA]` of a station, when it has one. */
export const PLAYLIST_URL_EXTRA = "playlistUrl";

/** The playlist group (`group-title`) of a station: `extras[STATION_GROUP_EXTRA]`, absent for no group. */
export const STATION_GROUP_EXTRA = "group";

/**
 * The player source of one station. A link that is no URL (an empty "Track error" entry, a relative link without
 * its playlist's address) gets no URI: it fails when loaded, and the fallback or the drop path passes over it.
 */
function stationSource(item: MediaItem): UriAudioSource {
  // Parsed when first read: of a long playlist's sources only the few that are loaded ever are.
  let uri: URL | undefined | null = null;
  return {
    tag: item,
    get uri() {
      if (uri === null) {
        const base = item.extras?.[PLAYLIST_URL_EXTRA];
        try {
          uri = new URL(item.id, typeof base === "string" ? base : undefined);
        } catch {
          uri = undefined;
        }
      }
      return uri;
    },
  };
}

const repeatModes: Record<LoopMode, RepeatMode> = { off: "none", one: "one", all: "all" };

/** The same title of the same station, read the same way: a repeat of the previous event. */
function titleEqual(a: TitleEvent | undefined, b: TitleEvent | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.station.id !== b.station.id) return false;
  if (a.kind === "status" || b.kind === "status") {
    return a.kind === "status" && b.kind === "status" && a.title === b.title;
  }
  const [x, y] = [a.headers, b.headers];
  return (
    a.info.title === b.info.title &&
    a.info.url === b.info.url &&
    x.bitrate === y.bitrate &&
    x.genre === y.genre &&
    x.name === y.name &&
    x.metadataInterval === y.metadataInterval &&
    x.url === y.url &&
    x.isPublic === y.isPublic
  );
}

/**
 * The text a title event shows, if any. A stream title needs a positive metadata interval (a stream that says it
 * carries none has no titles to trust); a status title stands on its own. Blank titles show nothing.
 */
function titleText(event: TitleEvent): string | undefined {
  const title = event.kind === "status" ? event.title : event.info.title;
  if (event.kind === "stream" && !((event.headers.metadataInterval ?? 0) > 0)) return undefined;
  if (title === undefined || title.trim() === "") return undefined;
  return title;
}

function replaced<T>(list: readonly T[], index: number, item: T): T[] {
  const next = [...list];
  next[index] = item;
  return next;
}

/**
 * The handler that plays a radio list: one player source per station, the stream's now-playing title as the
 * current item's subtitle, and stations that fail for good while playing dropped for the life of the handler
 * (the player itself reconnects a station lost for a passing reason).
 */
export class RadioAudioHandler extends AudioHandlerBackgroundTask {
  readonly player: AudioPlayer;
  readonly mediaItems: readonly MediaItem[];
  readonly startIndex: number;
  /** Resolves when the set-up (queue, sources, subscriptions) has finished, whatever its outcome. */
  readonly whenInitialized: Promise<void>;

  private readonly _globalState: GlobalAudioPlayerCubit;
  private _playlistSource: UriAudioSource[] = [];
  /** The title event the current item shows. */
  private _shownTitle: TitleEvent | undefined;
  private _canHandleError = true;
  private _disposed = false;
  /** The default picture once the screen handed it over: the art of every station without a logo of its own. */
  private _defaultArt: string | undefined;
  /** Stations dropped after failing while playing: a newer version of the list does not bring them back. */
  private readonly _dropped = new Set<MediaItem>();
  private readonly _subscriptions: Subscription[] = [];

  constructor(
    globalState: GlobalAudioPlayerCubit,
    startIndex: number,
    mediaItems: readonly MediaItem[],
    options: RadioAudioHandlerOptions,
  ) {
    super();
    this._globalState = globalState;
    this.startIndex = startIndex;
    this.mediaItems = mediaItems;
    this.player = options.createPlayer();
    this.whenInitialized = this._init().catch((error: unknown) => {
      devLog("RadioAudioHandler: set-up failed", error);
      this.errorStream.next(sourceSetUpError());
    });
  }

  // --- requests --------------------------------------------------------------------------------------------------

  override async play(): Promise<void> {
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async stop(): Promise<void> {
    this._globalState.setActivePlayer(STOPPED_PLAYER_ID);
    // A disposed player is gone; the hand-over in the singleton stops the handler once more after disposal.
    if (!this._disposed) await this.player.stop();
    await super.stop();
  }

  override async skipToNext(): Promise<void> {
    if (this.player.hasNext) await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    if (this.player.hasPrevious) await this.player.seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    await this.player.seek(0, index);
  }

  /**
   * Takes a newer version of the list, with the same station objects (a playlist that grew while it arrived):
   * the station playing plays on, and keeps the title its stream told. A list without that station is not this
   * handler's list any more and changes nothing.
   */
  override async updateQueue(queue: readonly MediaItem[]): Promise<void> {
    await this.whenInitialized;
    if (this._disposed) return;
    const current = this.player.currentIndex;
    const playing = current === undefined ? undefined : this._playlistSource[current]?.tag;
    const sources = queue.filter((item) => !this._dropped.has(item)).map(stationSource);
    const index = playing === undefined ? -1 : sources.findIndex((source) => source.tag === playing);
    if (current !== undefined && index < 0) return;
    const shown = this.mediaItem.value;
    this._playlistSource = sources;
    await this.player.replaceSources(sources, index < 0 ? undefined : index);
    // The new order republished the queue from the untitled stations.
    if (index >= 0 && shown !== undefined && shown.id === playing?.id) {
      this.queue.next(replaced(this.queue.value, index, shown));
      this.mediaItem.next(shown);
    }
  }

  override async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  /** Radio streams play at their own pace. */
  override async setSpeed(_speed: number): Promise<void> {}

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (name === "dispose") await this._dispose();
    else if (name === "loadBackgroundImage") await this._loadBackgroundImage(extras?.path, extras?.station);
    return undefined;
  }

  // --- set-up ----------------------------------------------------------------------------------------------------

  private async _init(): Promise<void> {
    this.queue.next(this.mediaItems);
    // The readings go out from the start: the first load may take seconds, and the screen must show it loading
    // and a play request made meanwhile.
    this._subscriptions.push(
      this.player.playbackEvents.subscribe((event) => this._publishPlaybackState(event)),
      this.player.currentIndexStream.subscribe((index) => this._onCurrentIndex(index)),
    );
    await this._loadPlaylist();
    if (this._disposed) return;
    // The source order first: both streams replay their latest value, and a replayed order republishes the
    // queue from the untitled items, which would wipe a title the stream had already sent (for a station that
    // sends one title per song, for the whole first song).
    this._subscriptions.push(
      this.player.sequenceStream.subscribe((sequence) => this._onSequence(sequence)),
      this.player.titleStream.subscribe((event) => this._onTitle(event)),
      this.player.playbackErrors.subscribe((error) => void this._onPlaybackError(error)),
    );
  }

  private async _loadPlaylist(): Promise<void> {
    const sources = this.mediaItems.map(stationSource);
    this._playlistSource = sources;
    if (sources.length === 0) return;
    if (this.startIndex >= 0 && this.startIndex < sources.length) {
      const outcome = await this._tryLoad(sources, this.startIndex);
      if (outcome !== "failed") return;
    }
    // A station that cannot be loaded is passed over for one that can, silently.
    for (let i = 0; i < sources.length && i <= LAST_FALLBACK_INDEX; i++) {
      const outcome = await this._tryLoad(sources, i);
      if (outcome !== "failed") return;
    }
    if (this._disposed) return;
    // Nothing loaded: a play request made during the attempts must not stay pending on no station, and the
    // user's choice, not the last station tried, is what a new start begins with.
    await this.player.pause();
    const chosen = this.mediaItems[this.startIndex];
    if (chosen !== undefined) this.mediaItem.next(chosen);
    // Play would otherwise seem to do nothing at all.
    this.errorStream.next(sourceSetUpError());
  }

  /**
   * One load attempt. "superseded" when the load was cut short by the player itself (a skip or stop replaced the
   * source) or the player moved on to another station meanwhile: the user's choice stands, no fallback follows.
   */
  private async _tryLoad(
    sources: readonly UriAudioSource[],
    index: number,
  ): Promise<"loaded" | "failed" | "superseded"> {
    try {
      await this.player.setAudioSource(sources, { initialIndex: index, initialPosition: 0 });
      return "loaded";
    } catch (error) {
      if (this._disposed) return "superseded";
      if (error instanceof AudioPlayerError && error.kind === "player") return "superseded";
      const current = this.player.currentIndex;
      if (current !== undefined && current !== index) return "superseded";
      devLog(`RadioAudioHandler: station ${index} failed to load`, error);
      return "failed";
    }
  }

  // --- player readings -------------------------------------------------------------------------------------------

  private _publishPlaybackState(event: PlaybackEvent): void {
    const player = this.player;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [
          MediaControls.skipToPrevious,
          player.playing ? MediaControls.pause : MediaControls.play,
          MediaControls.stop,
          MediaControls.skipToNext,
        ],
        systemActions: new Set(["seek"]),
        androidCompactActionIndices: [0, 1, 3],
        processingState: player.processingState,
        repeatMode: repeatModes[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? "all" : "none",
        playing: player.playing,
        updatePosition: player.position,
        bufferedPosition: player.bufferedPosition || 0,
        speed: player.speed,
        updateTime: Date.now(),
        queueIndex: event.currentIndex,
        reconnecting: event.reconnecting,
      }),
    );
  }

  private _onCurrentIndex(index: number | undefined): void {
    if (index === undefined) return;
    const queue = this.queue.value;
    const item = queue[index];
    if (item === undefined) return;
    if (item.artUri === undefined && this._defaultArt !== undefined) {
      const withArt = item.copyWith({ artUri: this._defaultArt });
      this.queue.next(replaced(queue, index, withArt));
      this.mediaItem.next(withArt);
      return;
    }
    this.mediaItem.next(item);
  }

  /**
   * A title shows on the station it was read for, while that station is the current one. Repeats of the title
   * shown are passed over only after that check: a title read just before its station became the current one
   * must still show when the stream tells it again.
   */
  private _onTitle(event: TitleEvent | undefined): void {
    const index = this.player.currentIndex;
    const queue = this.queue.value;
    if (event === undefined || index === undefined || queue.length === 0) return;
    if (event.station.id !== this._playlistSource[index]?.tag?.id) return;
    if (titleEqual(event, this._shownTitle)) return;
    this._shownTitle = event;
    const title = titleText(event);
    const item = queue[index];
    if (title === undefined || item === undefined) return;
    const withTitle = item.copyWith({ displayTitle: item.title, displaySubtitle: decodeHTML(title) });
    this.queue.next(replaced(queue, index, withTitle));
    this.mediaItem.next(withTitle);
  }

  private _onSequence(sequence: readonly UriAudioSource[]): void {
    if (sequence.length === 0) return;
    // The queue is published afresh from untitled stations: the stream's next telling of the title shows again.
    this._shownTitle = undefined;
    const items: MediaItem[] = [];
    for (const source of sequence) if (source.tag !== undefined) items.push(source.tag);
    this.queue.next(items);
  }

  private async _onPlaybackError(error: AudioPlayerError): Promise<void> {
    if (!this._canHandleError) return;
    this._canHandleError = false;
    try {
      if (error.kind === "unreachable") await this._onUnreachable();
      else if (error.kind === "native") await this._dropCurrent();
    } catch (failure) {
      devLog("RadioAudioHandler: handling a playback failure failed", failure);
    } finally {
      this._canHandleError = true;
    }
  }

  /** A station that will not come back: out of the list, paused on the one that took its place. */
  private async _dropCurrent(): Promise<void> {
    const index = this.player.currentIndex;
    const dropped = index === undefined ? undefined : this.queue.value[index];
    if (index !== undefined) {
      const queueBefore = this.queue.value;
      const failed = this._playlistSource[index]?.tag;
      if (failed !== undefined) this._dropped.add(failed);
      await this.player.removeSource(index);
      this._playlistSource = this._playlistSource.filter((_, i) => i !== index);
      // The player may already have published its shorter order (and with it the queue); drop the station once.
      const queue = this.queue.value;
      if (queue.length === queueBefore.length) this.queue.next(queue.filter((_, i) => i !== index));
      this._followCurrentIndex();
    }
    this.customEvent.next(TRACK_ERROR_EVENT);
    await this.player.pause();
    if (dropped !== undefined) this.errorStream.next(stationDroppedError(dropped));
  }

  /** A station the network kept away: it stays, paused, for a Play to try again. */
  private async _onUnreachable(): Promise<void> {
    const index = this.player.currentIndex;
    const station = index === undefined ? undefined : this.queue.value[index];
    await this.player.pause();
    if (station !== undefined) this.errorStream.next(stationUnreachableError(station));
  }

  /** Keeps the current item on the station that took the failed one's place. */
  private _followCurrentIndex(): void {
    const index = this.player.currentIndex;
    const item = index === undefined ? undefined : this.queue.value[index];
    if (item !== undefined && item !== this.mediaItem.value) this.mediaItem.next(item);
  }

  // --- custom actions --------------------------------------------------------------------------------------------

  private async _dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    await this.player.dispose();
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: "idle" }));
    await this.untilIdle();
  }

  /**
   * The default picture stands in as art for a station without a logo of its own, and for the station `station`
   * names (by id) when its logo failed to load.
   */
  private async _loadBackgroundImage(path: unknown, station: unknown): Promise<void> {
    // The art belongs to the station the set-up lands on, so wait for it rather than drop the picture.
    await this.whenInitialized;
    if (this._disposed || typeof path !== "string") return;
    let artUri: string;
    try {
      artUri = new URL(path).href;
    } catch {
      devLog("RadioAudioHandler: the background image path is not a URI", path);
      return;
    }
    this._defaultArt = artUri;
    const index = this.player.currentIndex;
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0) return;
    const item = queue[index];
    if (item === undefined) return;
    if (item.artUri !== undefined && item.id !== station) return;
    const withArt = item.copyWith({ artUri });
    this.queue.next(replaced(queue, index, withArt));
    this.mediaItem.next(withArt);
  }
}
