/*
 * Exercises the favourites list and the last played station against an in-memory store.
 * Persistence is proved by building a second object over the same store and reading the result
 * through it, so a value held only in the first object's memory would fail. Nothing is awaited, so
 * writes must have reached the store by the time toggle, refresh or remember returns.
 */
import { describe, expect, it } from "vitest";
import { MediaItem } from "../platform/audio";
import { FavouriteStationsCubit } from "./FavouriteStations";
import { LastPlayedStation } from "./LastPlayedStation";
import { memoryStore } from "./memoryStore";

/**
 * Without a title the upper-cased id is used, so station("a") is titled "A".
 */
const station = (id: string, title = id.toUpperCase(), artUri?: string) =>
  new MediaItem({ id, title, artUri });

describe("FavouriteStationsCubit", () => {
  it("stars and unstars by stream link, in starring order, and a new screen reads them back", () => {
    const store = memoryStore();
    const cubit = new FavouriteStationsCubit("/radio", store);
    cubit.toggle(station("b", "Bee", "http://logos.test/b.png"));
    cubit.toggle(station("a"));
    cubit.toggle(station("c"));
    // The second toggle of "a" removes it from b, a, c, which leaves b, c in their starring order.
    cubit.toggle(station("a"));
    expect(cubit.state.stations.map((s) => s.id)).toEqual(["b", "c"]);
    const reopened = new FavouriteStationsCubit("/radio", store);
    expect(reopened.state.stations).toEqual(cubit.state.stations);
    expect(reopened.state.stations[0]).toMatchObject({ title: "Bee", artUri: "http://logos.test/b.png" });
    expect(reopened.state.has("c")).toBe(true);
    // The same store under another path starts empty, so lists are kept apart by path.
    expect(new FavouriteStationsCubit("/other", store).state.stations).toEqual([]);
  });

  it("keeps a favourite its playlist no longer names, and takes a new name from the playlist", () => {
    const store = memoryStore();
    const cubit = new FavouriteStationsCubit("/radio", store);
    cubit.toggle(station("gone", "Gone FM"));
    cubit.toggle(station("kept", "Old name"));
    // The refresh leaves "gone" in place, renames "kept" and does not star "other", which was
    // never toggled.
    cubit.refresh([station("kept", "New name", "http://logos.test/k.png"), station("other")]);
    expect(new FavouriteStationsCubit("/radio", store).state.stations.map((s) => [s.id, s.title])).toEqual([
      ["gone", "Gone FM"],
      ["kept", "New name"],
    ]);
  });

  // In the last row the number, the null and the entry with a numeric id are dropped, and of the
  // two entries with id "a" the first wins, giving only "A".
  it.each([
    ["not JSON", "{", []],
    ["not a list", '{"id":"a","title":"A"}', []],
    [
      "entries of the wrong shape",
      '[1, null, {"id": 2, "title": "x"}, {"id": "a", "title": "A"}, {"id": "a", "title": "B"}]',
      [["a", "A"]],
    ],
  ])("reads a damaged store (%s) as what can be saved of it", (_case, text, kept) => {
    // The key is spelled out here, so it must match the one the cubit reads. With a different key
    // the two rows expecting an empty list would still pass, and only the last would fail.
    const cubit = new FavouriteStationsCubit("/radio", memoryStore({ "radio.favourites:/radio": text }));
    expect(cubit.state.stations.map((s) => [s.id, s.title])).toEqual(kept);
  });

  it("still stars for the session when the store refuses writes", () => {
    // With writes refused, toggle must neither throw nor undo the change in state.
    const cubit = new FavouriteStationsCubit("/radio", memoryStore({}, true));
    cubit.toggle(station("a"));
    expect(cubit.state.has("a")).toBe(true);
  });
});

describe("LastPlayedStation", () => {
  it("remembers one station per screen", () => {
    const store = memoryStore();
    const last = new LastPlayedStation(store);
    expect(last.of("/a")).toBeUndefined();
    last.remember("/a", "http://s.test/1");
    last.remember("/b", "http://s.test/2");
    last.remember("/a", "http://s.test/3");
    // "/a" is read through a new object and gives the later of its two links; "/b" is unaffected
    // by that overwrite.
    expect([new LastPlayedStation(store).of("/a"), last.of("/b")]).toEqual([
      "http://s.test/3",
      "http://s.test/2",
    ]);
    // Having no store at all is allowed and reads as nothing remembered.
    expect(new LastPlayedStation(undefined).of("/a")).toBeUndefined();
  });
});
