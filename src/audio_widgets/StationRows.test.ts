/*
 * Checks how `StationRows` lays a station list out as rows and how its lookups translate between
 * list indexes and row numbers. Small builders make media items and favourites from bare ids, and
 * a formatter reads the rows back through `length` and `at` as short strings, so a whole layout
 * compares as one array. The last case works on raw row numbers, because those strings carry no
 * list index.
 */
import { describe, expect, it } from "vitest";
import { FavouriteStation, FavouriteStationsState, STATION_GROUP_EXTRA } from "../audio_utilities";
import { MediaItem } from "../platform/audio";
import { labelsFor } from "../toolkit/localization";
import { StationRows } from "./StationRows";

/**
 * Leaving `group` out gives no extras at all, while "" stores an empty group. Both land under the
 * "other" header, but an empty one still counts as a group when the list decides whether it is
 * grouped.
 */
const item = (id: string, group?: string) =>
  new MediaItem({
    id,
    title: id,
    extras: group === undefined ? undefined : { [STATION_GROUP_EXTRA]: group },
  });

/** Rows as short text: "# label" for headers, the id for stations, "~id" for a missing favourite. */
function shown(rows: StationRows): string[] {
  return Array.from({ length: rows.length }, (_, row) => {
    const entry = rows.at(row);
    if (entry?.kind === "header") return `# ${entry.label}`;
    if (entry?.kind === "missing") return `~${entry.favourite.id}`;
    // A row inside `length` for which `at` gives nothing becomes "?", so the comparison fails with
    // a readable layout instead of a thrown error.
    return entry?.favourite ? `*${entry.item.id}` : (entry?.item.id ?? "?");
  });
}

const favourites = (...ids: string[]) =>
  new FavouriteStationsState(ids.map((id) => new FavouriteStation(id, id.toUpperCase())));

describe("StationRows", () => {
  it.each([
    {
      name: "no groups, no favourites: the list as it is",
      items: [item("a"), item("b")],
      fav: [],
      rows: ["a", "b"],
    },
    {
      name: "groups get headers; stations without one go under Other",
      items: [item("a", "News"), item("b", "News"), item("c", "Jazz"), item("d"), item("e", "")],
      fav: [],
      rows: ["# News", "a", "b", "# Jazz", "c", "# Other", "d", "e"],
    },
    {
      name: "favourites first in starring order, a missing one greyed among them",
      items: [item("a"), item("b"), item("c")],
      fav: ["c", "gone", "a"],
      rows: ["# Favourites", "*c", "~gone", "*a", "# All stations", "b"],
    },
    {
      name: "favourites before the groups, out of their group",
      items: [item("a", "News"), item("b", "News"), item("c", "Jazz")],
      fav: ["c"],
      rows: ["# Favourites", "*c", "# News", "a", "b"],
    },
    {
      name: "every station a favourite: no empty section",
      items: [item("a")],
      fav: ["a"],
      rows: ["# Favourites", "*a"],
    },
  ])("$name", ({ items, fav, rows }) => {
    expect(shown(new StationRows(items, favourites(...fav)))).toEqual(rows);
  });

  it("names its own headers in the given language, and the playlist's groups as written", () => {
    const labels = labelsFor("ar", "EG");
    // "a" moves up to the favourites, so no News header appears, yet its group still makes the
    // list a grouped one: "b" goes under "other stations", not "all stations" as in the plain
    // list.
    const grouped = new StationRows([item("a", "News"), item("b")], favourites("a"), labels);
    const plain = new StationRows([item("a"), item("b")], favourites("a"), labels);
    expect([shown(grouped), shown(plain)]).toEqual([
      ["# المفضلة", "*a", "# أخرى", "b"],
      ["# المفضلة", "*a", "# كل المحطات", "b"],
    ]);
  });

  it("maps stations to their rows and steps over headers", () => {
    const rows = new StationRows([item("a", "X"), item("b", "Y"), item("c", "Y")], favourites("c"));
    // # Favourites, *c, # X, a, # Y, b
    expect([rows.rowOf(0), rows.rowOf(1), rows.rowOf(2)]).toEqual([3, 5, 1]);
    expect(rows.at(1)).toMatchObject({ kind: "station", index: 2 });
    // Each start is a header: row 0 steps down to 1, row 2 goes down to 3 or up to 1, and row 4
    // goes up to 3.
    expect([
      rows.nearestItem(0, 1),
      rows.nearestItem(2, 1),
      rows.nearestItem(2, -1),
      rows.nearestItem(4, -1),
    ]).toEqual([1, 3, 1, 3]);
  });
});
