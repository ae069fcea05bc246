import { distinctUntilChanged, filter, map, type Subscription } from "rxjs";
import {
  ActivePlayerCubit,
  type ActivePlayerCubitOptions,
  AudioPlayerType,
  ErrorState,
  type GlobalAudioPlayerCubit,
  LastPlayedStation,
  PlayedTitlesCubit,
  TracksStatus,
} from "../audio_utilities";
import {
  DownloadTimeoutError,
  type M3ULinkContentSource,
  NetworkError,
  prestartM3UReadingWorker,
} from "../content_source";
import type { MediaItem } from "../platform/audio";
import { devLog } from "../toolkit/log";
import { M3URadioSourceRepository } from "./M3URadioSourceRepository";
import { defaultRadioSettings, type RadioSettings } from "./RadioSettings";

const OFFLINE_MESSAGE = "Failed to get radio links. Is the device online?";

/** The active player of a radio screen: it also loads the screen's station list. */
export class RadioPlayerCubit extends ActivePlayerCubit {
  private _load: AbortController | undefined;
  private _loadStarted = false;
  /** The station played last on this screen, to select once the list names it, unless the listener chose first. */
  private _resumeId: string | undefined;
  private readonly _remembering: Subscription;

  constructor(
    playerId: string,
    globalAudioPlayerCubit: GlobalAudioPlayerCubit,
    options: Omit<ActivePlayerCubitOptions, "playerType">,
    private readonly _settings: RadioSettings = defaultRadioSettings,
    lastPlayed: LastPlayedStation = new LastPlayedStation(),
  ) {
    super(playerId, globalAudioPlayerCubit, { ...options, playerType: AudioPlayerType.radio });
    // The screen reads its stations as soon as it is shown; the reading's worker starts while it renders.
    prestartM3UReadingWorker();
    this._resumeId = lastPlayed.of(playerId);
    // Titles are recorded from the first playback on, whichever screen is open then.
    void PlayedTitlesCubit.instance;
    this._remembering = this.stream
      .pipe(
        filter((state) => state.isPlayerActive && state.currentMediaItem !== undefined),
        map((state) => state.currentMediaItem?.id ?? ""),
        distinctUntilChanged(),
      )
      .subscribe((id) => lastPlayed.remember(playerId, id));
  }

  /**
   * Reads the stations and publishes the outcome: the list, the empty-list texts or the failure texts. The list
   * shows from its first stations on and grows while the playlist arrives; the selected station stays selected
   * while stations of its group ahead of it push it down. A failure late in the body still ends in the failure
   * texts, as when the whole body is read first. A newer call (a retry) or closing the screen makes an older one
   * moot.
   */
  async loadRadioLinks(source: M3ULinkContentSource): Promise<void> {
    this._loadStarted = true;
    this._load?.abort();
    const load = new AbortController();
    this._load = load;
    try {
      const response = await new M3URadioSourceRepository(source, this._settings).getRadioLinks({
        signal: load.signal,
        onProgress: (partial) => {
          if (!load.signal.aborted) this._showStations(partial.data);
        },
      });
      if (load.signal.aborted) return;
      const stations = response.data;
      if (stations.length > 0) {
        this._showStations(stations);
      } else {
        this.update({
          tracksStatus: TracksStatus.tracksEmpty,
          errorState: new ErrorState(
            "No radio links found",
            "No radio links have been added yet. Please, contact the developer.",
          ),
        });
      }
    } catch (error) {
      if (load.signal.aborted) return;
      // The stations shown so far came from a playlist that cannot be read after all; a retry starts afresh.
      const cleared = {
        inactiveQueue: [],
        inactivePlayerIndex: 0,
        tracksStatus: TracksStatus.tracksError,
      } as const;
      if (error instanceof NetworkError || error instanceof DownloadTimeoutError) {
        this.update({ ...cleared, errorState: new ErrorState("Network error", OFFLINE_MESSAGE) });
        return;
      }
      devLog(String(error));
      this.update({ ...cleared, errorState: new ErrorState("Error", OFFLINE_MESSAGE) });
    } finally {
      if (this._load === load) this._load = undefined;
    }
  }

  /** True once a reading of the stations has begun; a screen's first load starts only while this is false. */
  get loadStarted(): boolean {
    return this._loadStarted;
  }

  /** The first list selects its first station; a longer one keeps the selected station, found where it moved. */
  private _showStations(stations: readonly MediaItem[]): void {
    const state = this.state;
    const resumed = state.isPlayerActive ? -1 : this._resumeIndex(stations);
    if (state.tracksStatus !== TracksStatus.tracksLoaded) {
      this.update({
        inactiveQueue: stations,
        currentInactiveMediaItem: stations[Math.max(resumed, 0)],
        tracksStatus: TracksStatus.tracksLoaded,
        ...(resumed < 0 ? {} : { inactivePlayerIndex: resumed }),
      });
      return;
    }
    // While this screen plays, its selection mirrors the handler's queue, which takes the grown list without
    // interrupting the station playing (one still starting takes it once started).
    if (state.isPlayerActive) {
      this.update({ inactiveQueue: stations });
      if (!this.isStarting) void this._handOver(stations);
      return;
    }
    if (resumed >= 0) {
      this.update({
        inactiveQueue: stations,
        inactivePlayerIndex: resumed,
        currentInactiveMediaItem: stations[resumed],
      });
      return;
    }
    const selected = state.currentInactiveMediaItem;
    let index = selected === undefined ? -1 : stations.indexOf(selected);
    // A selection that came from the handler is its copy of the station; its place in the last list finds it.
    if (index < 0) index = stations.indexOf(state.inactiveQueue[state.inactivePlayerIndex]!);
    if (index < 0) index = state.inactivePlayerIndex;
    this.update({ inactiveQueue: stations, inactivePlayerIndex: index });
  }

  /** Where the remembered station stands in `stations`; once found (or given up), it is not looked for again. */
  private _resumeIndex(stations: readonly MediaItem[]): number {
    const id = this._resumeId;
    if (id === undefined) return -1;
    const index = stations.findIndex((station) => station.id === id);
    if (index >= 0) this._resumeId = undefined;
    return index;
  }

  /** The listener's choice wins over the remembered station, should that only arrive later in the list. */
  override selectInactiveTrack(index: number): void {
    this._resumeId = undefined;
    super.selectInactiveTrack(index);
  }

  /** A list still arriving at the press: the handler started with what there was, and takes the rest now. */
  override async startPlaylist(playerId: string, index: number, queue: readonly MediaItem[]): Promise<void> {
    this._resumeId = undefined;
    await super.startPlaylist(playerId, index, queue);
    const stations = this.state.inactiveQueue;
    if (stations !== queue && this.state.isPlayerActive && !this.isStarting) await this._handOver(stations);
  }

  private async _handOver(stations: readonly MediaItem[]): Promise<void> {
    try {
      await this.audioHandler?.updateQueue(stations);
    } catch (error) {
      devLog("RadioPlayerCubit: the grown list did not reach the player", error);
    }
  }

  override async close(): Promise<void> {
    this._load?.abort();
    this._remembering.unsubscribe();
    await super.close();
  }
}
