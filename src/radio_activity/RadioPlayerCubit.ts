import {
  ActivePlayerCubit,
  type ActivePlayerCubitOptions,
  AudioPlayerType,
  ErrorState,
  type GlobalAudioPlayerCubit,
} from "../audio_utilities";
import { TracksStatus } from "../audio_utilities/TracksStatus";
import { DownloadTimeoutError, type M3ULinkContentSource, NetworkError } from "../content_source";
import { devLog } from "../platform/log";
import { M3URadioSourceRepository } from "./M3URadioSourceRepository";
import { defaultRadioSettings, type RadioSettings } from "./RadioSettings";

const OFFLINE_MESSAGE = "Failed to get radio links. Is the device online?";

/** The active player of a radio screen: it also loads the screen's station list. */
export class RadioPlayerCubit extends ActivePlayerCubit {
  private _load: AbortController | undefined;

  constructor(
    playerId: string,
    globalAudioPlayerCubit: GlobalAudioPlayerCubit,
    options: Omit<ActivePlayerCubitOptions, "playerType">,
    private readonly _settings: RadioSettings = defaultRadioSettings,
  ) {
    super(playerId, globalAudioPlayerCubit, { ...options, playerType: AudioPlayerType.radio });
  }

  /**
   * Reads the stations and publishes the outcome: the list, the empty-list texts or the failure texts. Nothing is
   * published before the reading ends; a newer call (a retry) or closing the screen makes an older one moot.
   */
  async loadRadioLinks(source: M3ULinkContentSource): Promise<void> {
    this._load?.abort();
    const load = new AbortController();
    this._load = load;
    try {
      const response = await new M3URadioSourceRepository(source, this._settings).getRadioLinks({
        signal: load.signal,
      });
      if (load.signal.aborted) return;
      const stations = response.data;
      if (stations.length > 0) {
        this.update({
          inactiveQueue: stations,
          currentInactiveMediaItem: stations[0],
          tracksStatus: TracksStatus.tracksLoaded,
        });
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
      if (error instanceof NetworkError || error instanceof DownloadTimeoutError) {
        this.update({
          tracksStatus: TracksStatus.tracksError,
          errorState: new ErrorState("Network error", OFFLINE_MESSAGE),
        });
        return;
      }
      devLog(String(error));
      this.update({
        tracksStatus: TracksStatus.tracksError,
        errorState: new ErrorState("Error", OFFLINE_MESSAGE),
      });
    } finally {
      if (this._load === load) this._load = undefined;
    }
  }

  override async close(): Promise<void> {
    this._load?.abort();
    await super.close();
  }
}
