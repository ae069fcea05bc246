import { type FavouriteStation, type FavouriteStationsState, STATION_GROUP_EXTRA } from "../audio_utilities";
import type { MediaItem } from "../platform/audio";
import { ENGLISH_LABELS, type ToolkitLabels } from "../toolkit/localization";

/** One row of the station list: a section header, a station of the list, or a favourite the list lacks. */
export type StationRow =
  | { readonly kind: "header"; readonly label: string }
  | {
      readonly kind: "station";
      readonly index: number;
      readonly item: MediaItem;
      readonly favourite: boolean;
    }
  | { readonly kind: "missing"; readonly favourite: FavouriteStation };

/** The list's own headers; "other stations" heads the stations without a group in a playlist that has groups. */
type StationHeaders = Pick<ToolkitLabels, "favourites" | "allStations" | "otherStations">;

const HEADER = -1;
const MISSING = -2;

function groupOf(item: MediaItem): string | undefined {
  const group = item.extras?.[STATION_GROUP_EXTRA];
  return typeof group === "string" ? group : undefined;
}

/**
 * The rows the station list shows for a list of stations: the favourites first under their own header (those
 * the list no longer names among them, greyed), then the other stations under their playlist groups, when the
 * playlist has groups. Stations keep their index in the list, which the player works with. Kept in typed arrays:
 * a list of 50,000 stations makes no object per row until a row is drawn.
 */
export class StationRows {
  private readonly _station: Int32Array;
  private readonly _rowOfStation: Int32Array;
  private readonly _labels = new Map<number, string>();
  private readonly _missing = new Map<number, FavouriteStation>();
  private readonly _favourites: FavouriteStationsState | undefined;

  constructor(
    private readonly _items: readonly MediaItem[],
    favourites?: FavouriteStationsState,
    headers: StationHeaders = ENGLISH_LABELS,
  ) {
    this._favourites = favourites;
    const starred = favourites?.stations ?? [];
    const rows: number[] = [];
    const rowOfStation = new Int32Array(_items.length).fill(-1);
    const header = (label: string) => {
      this._labels.set(rows.length, label);
      rows.push(HEADER);
    };

    let moved: Set<number> | undefined;
    if (starred.length > 0) {
      header(headers.favourites);
      const firstIndex = new Map<string, number>();
      for (const station of starred) firstIndex.set(station.id, -1);
      _items.forEach((item, index) => {
        if (firstIndex.get(item.id) === -1) firstIndex.set(item.id, index);
      });
      moved = new Set();
      for (const station of starred) {
        const index = firstIndex.get(station.id) ?? -1;
        if (index < 0) {
          this._missing.set(rows.length, station);
          rows.push(MISSING);
        } else {
          moved.add(index);
          rowOfStation[index] = rows.length;
          rows.push(index);
        }
      }
    }

    const grouped = _items.some((item) => groupOf(item) !== undefined);
    if (!grouped && moved !== undefined && moved.size < _items.length) header(headers.allStations);
    let group: string | null = null;
    _items.forEach((item, index) => {
      if (moved?.has(index)) return;
      if (grouped) {
        const label = groupOf(item) || headers.otherStations;
        if (label !== group) header(label);
        group = label;
      }
      rowOfStation[index] = rows.length;
      rows.push(index);
    });
    this._station = Int32Array.from(rows);
    this._rowOfStation = rowOfStation;
  }

  get length(): number {
    return this._station.length;
  }

  at(row: number): StationRow | undefined {
    const index = this._station[row];
    if (index === undefined) return undefined;
    if (index === HEADER) return { kind: "header", label: this._labels.get(row) ?? "" };
    const missing = this._missing.get(row);
    if (index === MISSING && missing !== undefined) return { kind: "missing", favourite: missing };
    const item = this._items[index];
    if (item === undefined) return undefined;
    return { kind: "station", index, item, favourite: this._favourites?.has(item.id) ?? false };
  }

  /** The row that shows station `index`, or -1. */
  rowOf(index: number): number {
    return this._rowOfStation[index] ?? -1;
  }

  /** True for rows the keyboard stops on: stations and missing favourites, not headers. */
  isItem(row: number): boolean {
    return this._station[row] !== undefined && this._station[row] !== HEADER;
  }

  /** The nearest row from `row` in `direction` (1 or -1) that the keyboard stops on; `row` itself if none. */
  nearestItem(row: number, direction: 1 | -1): number {
    for (let next = row; next >= 0 && next < this.length; next += direction)
      if (this.isItem(next)) return next;
    for (let next = row; next >= 0 && next < this.length; next -= direction)
      if (this.isItem(next)) return next;
    return row;
  }
}
