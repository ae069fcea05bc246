// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FavouriteStationsCubit, memoryStore } from "../audio_utilities";
import { HolderProvider } from "../toolkit/state";
import { AnimationController } from "./AnimationController";
import { AudioPlaylistWidget, PLAYLIST_ROW_HEIGHT } from "./AudioPlaylistWidget";
import { FavouritesSlot } from "./FavouritesSlot";
import { TitleArtistWidget } from "./TitleArtistWidget";
import { stations, testPlayer, WithPlayer } from "./testHarness";

/**
 * With 64-pixel rows this height holds 560 / 64 = 8.75 rows, so nine rows are needed to fill the
 * view from the top.
 */
const VIEW_HEIGHT = 560;

beforeEach(() => {
  // jsdom lays nothing out; the list reads its height from here.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(VIEW_HEIGHT);
});
// Unmounts the rendered tree after each test, so role queries find only the current test's list.
afterEach(cleanup);

/**
 * Value 1 means fully open. At 0 the widget sets `visibility: hidden`, and role queries leave
 * hidden elements out.
 */
function open() {
  return new AnimationController({ durationMs: 200, value: 1 });
}

describe("AudioPlaylistWidget", () => {
  it("on an inactive screen, a tap moves only the selection and the title", async () => {
    const { cubit } = testPlayer();
    const list = stations(5);
    cubit.show({ inactiveQueue: list, currentInactiveMediaItem: list[0] });
    // The spies still call through; they are here to count calls, so that the last assertion can
    // prove the tap touched no playback method.
    const skip = vi.spyOn(cubit, "skipToTrack");
    const start = vi.spyOn(cubit, "startPlaylist");
    const play = vi.spyOn(cubit, "playPlayer");
    render(
      <WithPlayer cubit={cubit}>
        <AudioPlaylistWidget controller={open()} />
        <TitleArtistWidget />
      </WithPlayer>,
    );
    expect(screen.getByRole("heading").textContent).toBe("Station 1");

    fireEvent.click(screen.getByRole("option", { name: "Station 3" }));

    // Indexes are zero-based: Station 3 is `list[2]`, hence index 2.
    expect(cubit.state).toMatchObject({ inactivePlayerIndex: 2, isPlayerActive: false, playing: false });
    expect(cubit.state.currentInactiveMediaItem?.id).toBe(list[2]?.id);
    expect(screen.getByRole("option", { name: "Station 3" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("option", { name: "Station 1" }).getAttribute("aria-selected")).toBe("false");
    expect(screen.getByRole("heading").textContent).toBe("Station 3");
    expect([skip, start, play].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it("renders only the rows in view of 50,000 stations, and follows the scroll and the keyboard", () => {
    const { cubit } = testPlayer();
    const list = stations(50_000);
    cubit.show({ inactiveQueue: list, currentInactiveMediaItem: list[0] });
    render(
      <WithPlayer cubit={cubit}>
        <AudioPlaylistWidget controller={open()} />
      </WithPlayer>,
    );
    const listbox = screen.getByRole("listbox", { name: "Stations" });
    const rendered = () => screen.getAllByRole("option");
    // The quotient is 8.75, so the two bounds accept 9 to 24 rendered rows: enough to fill the
    // view plus a margin, whatever the length of the list.
    const inView = VIEW_HEIGHT / PLAYLIST_ROW_HEIGHT;
    expect(rendered().length).toBeGreaterThanOrEqual(inView);
    expect(rendered().length).toBeLessThan(inView + 16);
    // Assistive technology must hear the size of the whole playlist, not the number of rows that
    // happen to be in the DOM.
    expect(rendered()[0]?.getAttribute("aria-setsize")).toBe("50000");

    // The scroll event is fired by hand after setting the offset, inside `act` so that the
    // re-render is finished before the queries. 30,000 * 64 = 1,920,000 pixels puts row 30,000 at
    // the top, which is Station 30001.
    act(() => {
      listbox.scrollTop = 30_000 * PLAYLIST_ROW_HEIGHT;
      fireEvent.scroll(listbox);
    });
    expect(screen.getByRole("option", { name: "Station 30001" })).toBeTruthy();
    expect(screen.queryByRole("option", { name: "Station 1" })).toBeNull();
    expect(rendered().length).toBeLessThan(inView + 16);

    fireEvent.keyDown(listbox, { key: "End" });
    // The last row was far outside the window before End, so finding it shows that the key
    // scrolled the list as well as moving the active row.
    const last = screen.getByRole("option", { name: "Station 50000" });
    expect(listbox.getAttribute("aria-activedescendant")).toBe(last.id);
    fireEvent.keyDown(listbox, { key: "Enter" });
    expect(cubit.state.inactivePlayerIndex).toBe(49_999);
  });

  it("stars with F, shows favourites first, and keeps a favourite the list lacks greyed and unplayable", () => {
    const { cubit } = testPlayer();
    const list = stations(3);
    cubit.show({ inactiveQueue: list, currentInactiveMediaItem: list[0] });
    // The stored favourite is not one of the three stations in the queue, which makes it a
    // "missing" row. The store key ends in the same path that the cubit is given.
    const favourites = new FavouriteStationsCubit(
      "/radio",
      memoryStore({
        "radio.favourites:/radio": JSON.stringify([{ id: "http://gone.test/", title: "Gone FM" }]),
      }),
    );
    render(
      <WithPlayer cubit={cubit}>
        <HolderProvider slot={FavouritesSlot} create={() => favourites}>
          <AudioPlaylistWidget controller={open()} />
        </HolderProvider>
      </WithPlayer>,
    );
    const listbox = screen.getByRole("listbox", { name: "Stations" });
    const names = () => screen.getAllByRole("option").map((option) => option.textContent);
    expect(names()).toEqual(["Gone FM", "Station 1", "Station 2", "Station 3"]);

    // The active row starts on the selected Station 1, so one ArrowDown reaches Station 2 and F
    // stars that one.
    fireEvent.keyDown(listbox, { key: "ArrowDown" });
    fireEvent.keyDown(listbox, { key: "f" });
    expect(favourites.state.stations.map((s) => s.title)).toEqual(["Gone FM", "Station 2"]);
    // A starred station moves up to the favourites and is not repeated below, so there are still
    // four options.
    expect(names()).toEqual(["Gone FM", "Station 2", "Station 1", "Station 3"]);
    // The headings are not options, so `names()` leaves them out and the text of the whole listbox
    // is checked instead.
    expect(listbox.textContent).toMatch(/^Favourites.*All stations/);

    const gone = screen.getByRole("option", { name: /Gone FM, no longer in the playlist/ });
    expect(gone.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(gone);
    expect(cubit.state.inactivePlayerIndex).toBe(0);
    expect(cubit.state.currentInactiveMediaItem?.id).toBe(list[0]?.id);
  });

  it.each([
    ["mounted with its stations", true],
    ["shown empty while the stations load", false],
  ])("starts its first rows scrolled to the list's initial offset when %s", (_, loaded) => {
    const { cubit } = testPlayer();
    const list = stations(200);
    // The two cases cover both orders: stations there at mount, and stations arriving in a list
    // that mounted empty.
    if (loaded) cubit.show({ inactiveQueue: list, currentInactiveMediaItem: list[0] });
    render(
      <WithPlayer cubit={cubit}>
        <AudioPlaylistWidget controller={open()} />
      </WithPlayer>,
    );
    const listbox = screen.getByRole("listbox", { name: "Stations" });
    if (!loaded) {
      expect(listbox.scrollTop).toBe(0);
      act(() => cubit.show({ inactiveQueue: list, currentInactiveMediaItem: list[0] }));
    }
    // At offset 56 the first 64-pixel row still shows its last 8 pixels, so Station 1 remains the
    // first rendered option.
    expect(listbox.scrollTop).toBe(56);
    expect(screen.getAllByRole("option")[0]?.textContent).toBe("Station 1");
  });
});
