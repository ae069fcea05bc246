import type { MediaItem } from "../platform/audio";
import { Cubit, freezeInDev } from "../toolkit/state";
import { defaultKeyValueStore, type KeyValueStore, readJson, writeJson } from "./KeyValueStore";

const PREFIX = "radio.favourites:";

/** A starred station as kept: its stream link (the station's id), and its name and logo to show it by. */
export class FavouriteStation {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly artUri: string | undefined = undefined,
  ) {
    freezeInDev(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FavouriteStation &&
      other.id === this.id &&
      other.title === this.title &&
      other.artUri === this.artUri
    );
  }
}

/** The favourites of one radio screen, in the order they were starred. */
export class FavouriteStationsState {
  private readonly _ids: ReadonlySet<string>;

  constructor(readonly stations: readonly FavouriteStation[] = []) {
    this._ids = new Set(stations.map((station) => station.id));
    freezeInDev(this);
  }

  has(stationId: string): boolean {
    return this._ids.has(stationId);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FavouriteStationsState &&
      other.stations.length === this.stations.length &&
      other.stations.every((station, i) => station.equals(this.stations[i]))
    );
  }
}

function parse(stored: unknown): FavouriteStation[] {
  if (!Array.isArray(stored)) return [];
  const stations: FavouriteStation[] = [];
  const seen = new Set<string>();
  for (const entry of stored) {
    if (entry === null || typeof entry !== "object") continue;
    const { id, title, artUri } = entry as Record<string, unknown>;
    if (typeof id !== "string" || typeof title !== "string" || seen.has(id)) continue;
    seen.add(id);
    stations.push(new FavouriteStation(id, title, typeof artUri === "string" ? artUri : undefined));
  }
  return stations;
}

/**
 * The starred stations of one radio screen (its player id), kept in the browser's storage by stream link. A
 * favourite stays when its playlist changes and no longer names it: the list shows it greyed, and only the
 * listener takes it away.
 */
export class FavouriteStationsCubit extends Cubit<FavouriteStationsState> {
  private readonly _key: string;

  constructor(
    playerId: string,
    private readonly _store: KeyValueStore | undefined = defaultKeyValueStore(),
  ) {
    super(new FavouriteStationsState(parse(readJson(_store, PREFIX + playerId))));
    this._key = PREFIX + playerId;
  }

  /** Stars the station, or takes its star away. */
  toggle(station: Pick<MediaItem, "id" | "title" | "artUri">): void {
    const stations = this.state.has(station.id)
      ? this.state.stations.filter((kept) => kept.id !== station.id)
      : [...this.state.stations, new FavouriteStation(station.id, station.title, station.artUri)];
    this._publish(stations);
  }

  /** Keeps the name and logo of a favourite up to date with its playlist. */
  refresh(stations: readonly MediaItem[]): void {
    if (this.state.stations.length === 0) return;
    const byId = new Map<string, MediaItem>();
    for (const item of stations) if (this.state.has(item.id) && !byId.has(item.id)) byId.set(item.id, item);
    let changed = false;
    const next = this.state.stations.map((kept) => {
      const item = byId.get(kept.id);
      if (item === undefined || (item.title === kept.title && item.artUri === kept.artUri)) return kept;
      changed = true;
      return new FavouriteStation(kept.id, item.title, item.artUri);
    });
    if (changed) this._publish(next);
  }

  private _publish(stations: FavouriteStation[]): void {
    this.emit(new FavouriteStationsState(stations));
    writeJson(
      this._store,
      this._key,
      this.state.stations.map(({ id, title, artUri }) => ({ id, title, artUri })),
    );
  }
}
