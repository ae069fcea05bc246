import { EMPTY, type Observable, type Subscription, switchMap } from "rxjs";
import type { AudioHandler, MediaItem } from "../platform/audio";
import { Cubit, freezeInDev } from "../toolkit/state";
import { AudioHandlerSingleton } from "./AudioHandlerSingleton";

/** Titles kept per station: enough to find the song heard a while ago, little enough for a day of listening. */
export const PLAYED_TITLES_PER_STATION = 50;

/** A now-playing title and when it started (ms since the epoch). */
export class PlayedTitle {
  constructor(
    readonly title: string,
    readonly startedAt: number,
  ) {
    freezeInDev(this);
  }
}

const NO_TITLES: readonly PlayedTitle[] = Object.freeze([]);

/** The titles heard on each station (by station id), oldest first. A new record object for every change. */
export class PlayedTitlesState {
  constructor(readonly byStation: ReadonlyMap<string, readonly PlayedTitle[]> = new Map()) {
    freezeInDev(this);
  }

  titlesOf(stationId: string): readonly PlayedTitle[] {
    return this.byStation.get(stationId) ?? NO_TITLES;
  }
}

/**
 * The titles the streams told, per station, for the life of the page. It follows whichever handler plays, so
 * titles heard while the radio screen was closed are kept too.
 */
export class PlayedTitlesCubit extends Cubit<PlayedTitlesState> {
  private static _instance: PlayedTitlesCubit | undefined;
  private _following: Subscription | undefined;

  constructor(private readonly _now: () => number = Date.now) {
    super(new PlayedTitlesState());
  }

  /** The page's one record, following the app's audio handlers from its first use. */
  static get instance(): PlayedTitlesCubit {
    if (PlayedTitlesCubit._instance === undefined) {
      const cubit = new PlayedTitlesCubit();
      cubit.follow(AudioHandlerSingleton.instance.audioHandlerStream);
      PlayedTitlesCubit._instance = cubit;
    }
    return PlayedTitlesCubit._instance;
  }

  /** Records the now-playing titles of each handler `handlers` gives, until the next one comes. */
  follow(handlers: Observable<AudioHandler | undefined>): void {
    this._following?.unsubscribe();
    this._following = handlers
      .pipe(switchMap((handler): Observable<MediaItem | undefined> => handler?.mediaItem ?? EMPTY))
      .subscribe((item) => {
        const title = item?.displaySubtitle;
        if (item !== undefined && title !== undefined) this.record(item.id, title);
      });
  }

  /**
   * A title heard on `stationId`. The same title again right after itself is the same song told once more (a
   * republished item, a reconnect), not a new one.
   */
  record(stationId: string, title: string, startedAt: number = this._now()): void {
    const text = title.trim();
    if (text === "") return;
    const titles = this.state.titlesOf(stationId);
    if (titles.at(-1)?.title === text) return;
    const kept =
      titles.length >= PLAYED_TITLES_PER_STATION ? titles.slice(1 - PLAYED_TITLES_PER_STATION) : titles;
    const byStation = new Map(this.state.byStation);
    byStation.set(stationId, Object.freeze([...kept, new PlayedTitle(text, startedAt)]));
    this.emit(new PlayedTitlesState(byStation));
  }

  override async close(): Promise<void> {
    this._following?.unsubscribe();
    await super.close();
  }
}
