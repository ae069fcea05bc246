import { combineLatest, distinctUntilChanged, map, type Subscription, skip } from "rxjs";
import { type AudioPlayer, type AudioService, MediaItem } from "../platform/audio";
import { devLog } from "../toolkit/log";
import { Cubit } from "../toolkit/state";
import type { ActiveAudioPlayerRxState } from "./ActiveAudioPlayerRxState";
import { ActivePlayerState, type ActivePlayerStateChanges } from "./ActivePlayerState";
import { ActivePlayerStatus } from "./ActivePlayerStatus";
import type { AudioHandlerBackgroundTask } from "./AudioHandlerBackgroundTask";
import { AudioHandlerSingleton } from "./AudioHandlerSingleton";
import { AudioPlayerType } from "./AudioPlayerType";
import { audioServiceConfig } from "./audioServiceConfig";
import { defaultCoverImageUrl } from "./defaultCoverImageUrl";
import { ErrorState } from "./ErrorState";
import type { GlobalAudioPlayerCubit } from "./GlobalAudioPlayerCubit";
import { RadioAudioHandler } from "./RadioAudioHandler";

export interface ActivePlayerCubitOptions {
  /** The page's background audio service. */
  audioService: AudioService;
  /** Builds the player of each new handler. */
  createPlayer: () => AudioPlayer;
  /** Names the notification channel in a native shell; browsers ignore it. */
  applicationId?: string;
  /** Absolute URL of the default music picture; by default the app's "assets/music-icon.png". */
  coverImageUrl?: string;
  playerType?: AudioPlayerType;
}

/**
 * The state holder of one audio screen. While the global owner names this screen's player id it mirrors the
 * handler's queue, current item and playing flag; otherwise it keeps the screen's own list and selection.
 * Playback outlives it: closing only cancels its subscriptions.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly playerId: string;
  readonly playerType: AudioPlayerType;

  private readonly _global: GlobalAudioPlayerCubit;
  private readonly _audioService: AudioService;
  private readonly _createPlayer: () => AudioPlayer;
  private readonly _applicationId: string;
  private readonly _coverImageUrl: string;
  private _handlerSingleton: AudioHandlerSingleton | undefined;
  private _starts = 0;

  private _globalSubscription: Subscription | undefined;
  private _readingSubscription: Subscription | undefined;
  private _playingSubscription: Subscription | undefined;
  private _errorSubscription: Subscription | undefined;

  constructor(
    playerId: string,
    globalAudioPlayerCubit: GlobalAudioPlayerCubit,
    options: ActivePlayerCubitOptions,
  ) {
    super(new ActivePlayerState());
    this.playerId = playerId;
    this._global = globalAudioPlayerCubit;
    this._audioService = options.audioService;
    this._createPlayer = options.createPlayer;
    this._applicationId = options.applicationId ?? "";
    this._coverImageUrl = options.coverImageUrl ?? defaultCoverImageUrl();
    this.playerType = options.playerType ?? AudioPlayerType.radio;

    // The screen was opened again while its own list plays.
    if (globalAudioPlayerCubit.state.activePlayerId === playerId) void this.attachToHandler();
    this._globalSubscription = globalAudioPlayerCubit.stream
      .pipe(skip(1))
      .subscribe((global) => this.update({ isPlayerActive: global.activePlayerId === playerId }));
  }

  /** The app-wide owner of playback this screen's player belongs to. */
  get globalAudioPlayer(): GlobalAudioPlayerCubit {
    return this._global;
  }

  /** The handler that plays now, once this screen has attached to or started one. */
  protected get audioHandler(): AudioHandlerBackgroundTask | undefined {
    return this._handlerSingleton?.audioHandler;
  }

  /** Publishes a copy of the current state; the way subclasses add their own outcomes. */
  protected update(changes: ActivePlayerStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  /** True while a `startPlaylist` runs (the previous handler's release, the new one's first load). */
  get isStarting(): boolean {
    return this._starts > 0;
  }

  async startPlaylist(playerId: string, index: number, queue: readonly MediaItem[]): Promise<void> {
    this._starts++;
    try {
      await this._startPlaylist(playerId, index, queue);
    } finally {
      this._starts--;
    }
  }

  private async _startPlaylist(playerId: string, index: number, queue: readonly MediaItem[]): Promise<void> {
    this._global.setActivePlayer(playerId);
    this._readingSubscription?.unsubscribe();
    this._readingSubscription = undefined;
    const selected = queue[index];
    this.update({
      currentIndex: index,
      queue,
      currentMediaItem:
        selected === undefined
          ? undefined
          : new MediaItem({
              id: selected.id,
              title: selected.title,
              album: selected.album,
              artist: selected.artist,
              duration: 0,
              playable: true,
            }),
    });
    await this.initAudioHandler(playerId, index, queue);
  }

  protected async initAudioHandler(
    playerId: string,
    index: number,
    queue: readonly MediaItem[],
  ): Promise<void> {
    const singleton = AudioHandlerSingleton.instance;
    const previous = singleton.audioHandler;
    if (previous !== undefined) {
      // A failing old handler must not keep the new list from starting.
      try {
        await previous.stop();
        await previous.customAction("dispose");
      } catch (error) {
        devLog("ActivePlayerCubit: releasing the previous handler failed", error);
      }
    }

    let handler: RadioAudioHandler;
    try {
      handler = await this._audioService.init(
        () => new RadioAudioHandler(this._global, index, queue, { createPlayer: this._createPlayer }),
        audioServiceConfig(this._applicationId),
      );
    } catch (error) {
      devLog("ActivePlayerCubit: initializing the audio service failed", error);
      // The previous handler's stop published "stopped"; this screen must own the failure for it to be shown,
      // and with no handler left a later Play starts afresh.
      this._handlerSingleton = singleton;
      await singleton.setAudioHandler(undefined);
      this._global.setActivePlayer(playerId);
      this.update({
        isPlayerActive: true,
        processingState: "idle",
        playing: false,
        activePlayerStatus: ActivePlayerStatus.error,
        errorState: new ErrorState("Error", "An error has occurred while initializing audio handler."),
      });
      return;
    }

    this._handlerSingleton = singleton;
    await singleton.setAudioHandler(handler);
    this._global.setActivePlayer(playerId);
    const current = singleton.audioHandler;
    if (current === undefined) {
      devLog("audioHandler is null, TRY RUNNING IN RELEASE MODE");
      return;
    }
    if (this.isClosed) return;
    this._followReadings(current);
    this._followErrors(current);
    void this.playPlayer();
    this._followPlaying(current);
    await this.loadCoverImage();
  }

  /** Mirrors a handler that is already playing this screen's list. */
  protected async attachToHandler(): Promise<void> {
    this._handlerSingleton = AudioHandlerSingleton.instance;
    const handler = this.audioHandler;
    if (handler !== undefined) {
      this._followReadings(handler);
      this._followPlaying(handler);
    }
    await this.loadCoverImage();
    this.update({ isPlayerActive: true });
  }

  async pausePlayer(): Promise<void> {
    try {
      await this.audioHandler?.pause();
    } catch (error) {
      devLog("ActivePlayerCubit: pause failed", error);
    }
    this.update({ playing: false });
  }

  async playPlayer(): Promise<void> {
    const handler = this.audioHandler;
    if (handler === undefined) return;
    // A player may hold the request until playback ends, so the flag goes out at once.
    const request = handler.play();
    this.update({ playing: true });
    try {
      await request;
    } catch (error) {
      devLog("ActivePlayerCubit: play failed", error);
    }
  }

  selectInactiveTrack(index: number): void {
    const item = this.state.inactiveQueue[index];
    if (item === undefined) return;
    this.update({ inactivePlayerIndex: index, currentInactiveMediaItem: item });
  }

  async skipToTrack(index: number): Promise<void> {
    await this.audioHandler?.skipToQueueItem(index);
  }

  /**
   * Hands the default music picture to the handler as the current station's art, where the station has no logo;
   * with `failedLogoOf` (a station id), also in place of that station's logo, which failed to load.
   */
  async loadCoverImage(failedLogoOf?: string): Promise<void> {
    try {
      await this.audioHandler?.customAction("loadBackgroundImage", {
        path: this._coverImageUrl,
        ...(failedLogoOf === undefined ? {} : { station: failedLogoOf }),
      });
    } catch (error) {
      devLog("ActivePlayerCubit: loading the cover image failed", error);
    }
  }

  override async close(): Promise<void> {
    for (const subscription of [
      this._globalSubscription,
      this._readingSubscription,
      this._playingSubscription,
      this._errorSubscription,
    ]) {
      subscription?.unsubscribe();
    }
    await super.close();
  }

  private _followReadings(handler: AudioHandlerBackgroundTask): void {
    this._readingSubscription?.unsubscribe();
    this._readingSubscription = combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
      .pipe(
        map(
          ([mediaItem, queue, playbackState]): ActiveAudioPlayerRxState => ({
            mediaItem,
            queue,
            playbackState,
          }),
        ),
      )
      .subscribe((reading) => {
        const item = reading.mediaItem;
        if (item === undefined) return;
        // The very object: while a new title is being published, the queue and the item briefly disagree.
        const index = reading.queue.indexOf(item);
        if (index < 0) return;
        this.update({
          currentMediaItem: item,
          currentIndex: index,
          inactivePlayerIndex: index,
          currentInactiveMediaItem: item,
          queue: reading.queue,
          processingState: reading.playbackState.processingState,
          reconnecting: reading.playbackState.reconnecting,
        });
      });
  }

  private _followPlaying(handler: AudioHandlerBackgroundTask): void {
    this._playingSubscription?.unsubscribe();
    this._playingSubscription = handler.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => this.update({ playing }));
  }

  private _followErrors(handler: AudioHandlerBackgroundTask): void {
    this._errorSubscription?.unsubscribe();
    this._errorSubscription = handler.errorStream.subscribe((errorState) =>
      this.update({ activePlayerStatus: ActivePlayerStatus.error, errorState }),
    );
  }
}
