/*
 * Shows the playlist as a windowed listbox that an animation reveals, and turns clicks and keys
 * into selection, playback or starring. The outer widget handles only the reveal; the memoised
 * `PlaylistRows` reads the cubits and builds a `StationRows` from the queue, the favourites and
 * the labels. Two numberings run side by side: row numbers, which count headings and missing
 * favourites, and playlist indexes, which the player cubit takes. `rowOf` and `entry.index`
 * convert between them, and mixing them up would select the wrong station.
 */
import Star from "@mui/icons-material/Star";
import StarBorder from "@mui/icons-material/StarBorder";
import Box from "@mui/material/Box";
import { type KeyboardEvent, memo, useEffect, useId, useMemo, useRef, useState } from "react";
import type { ActivePlayerState } from "../audio_utilities";
import type { MediaItem } from "../platform/audio";
import { useToolkitLabels } from "../toolkit/localization";
import { useBlocState } from "../toolkit/state";
import { argbToCss, withOpacity } from "../toolkit/theme";
import { useActivePlayerCubit } from "./ActivePlayerSlot";
import type { AnimationController } from "./AnimationController";
import { useAudioTheme } from "./AudioThemeContext";
import { fastOutSlowIn } from "./cubicCurve";
import { useFavourites } from "./FavouritesSlot";
import { StationLogo } from "./StationLogo";
import { StationRows } from "./StationRows";
import { selectedRowColors } from "./selectedRowColors";
import { useAnimationValue } from "./useAnimationController";
import { WindowedList, type WindowedListHandle } from "./WindowedList";

/** A list row: the logo beside a name of up to two lines. */
export const PLAYLIST_ROW_HEIGHT = 64;
/**
 * Smaller than the 64-pixel row height, so the list opens with the last 8 pixels of its first row
 * still in view.
 */
const INITIAL_SCROLL_OFFSET = 56.0;

/**
 * Queues are compared by reference, so a changed playlist has to arrive as a new array to be
 * drawn. Changes to `playing` or `processingState` alone do not redraw the rows.
 */
const rebuildWhen = (previous: ActivePlayerState, next: ActivePlayerState) =>
  previous.currentIndex !== next.currentIndex ||
  previous.inactivePlayerIndex !== next.inactivePlayerIndex ||
  previous.queue !== next.queue ||
  previous.inactiveQueue !== next.inactiveQueue ||
  previous.isPlayerActive !== next.isPlayerActive;

/**
 * Gives "Title - Artist", or the bare title when `artist` is undefined.
 */
export function playlistRowLabel(item: MediaItem): string {
  return item.artist === undefined ? item.title : `${item.title} - ${item.artist}`;
}

/**
 * The station list, opened and closed by the playlist animation: it is revealed from the middle outwards on the
 * quick-out, slow-in curve, and fills the area when open.
 */
export function AudioPlaylistWidget({ controller, id }: { controller: AnimationController; id?: string }) {
  // The factor sets how much is clipped from the top and the bottom: at 0.5 each loses 25% and the
  // middle half shows, at 0 each loses 50% and nothing is left, at 1 nothing is clipped.
  const factor = fastOutSlowIn(useAnimationValue(controller));
  return (
    <Box
      id={id}
      sx={{ position: "absolute", inset: 0 }}
      style={{
        clipPath: `inset(${((1 - factor) * 50).toFixed(3)}% 0)`,
        // Closed, the list is out of the tab order and the accessibility tree too.
        visibility: factor === 0 ? "hidden" : undefined,
      }}
    >
      <PlaylistRows />
    </Box>
  );
}

// Kept apart so that the frames of the open/close animation do not rebuild the rows.
export const PlaylistRows = memo(function PlaylistRows() {
  const cubit = useActivePlayerCubit();
  const state = useBlocState(cubit, rebuildWhen);
  const favouritesCubit = useFavourites();
  const favourites = useBlocState(favouritesCubit);
  const { colorScheme } = useAudioTheme();
  const labels = useToolkitLabels();
  const listId = useId();
  const list = useRef<WindowedListHandle>(null);

  // The queue and the index must be chosen by the same flag, because `selected` is a position in
  // `items`.
  const items = state.isPlayerActive ? state.queue : state.inactiveQueue;
  const selected = state.isPlayerActive ? state.currentIndex : state.inactivePlayerIndex;
  // Rebuilt only when one of its inputs changes, so moving the active row does not lay out a long
  // playlist again.
  const rows = useMemo(() => new StationRows(items, favourites, labels), [items, favourites, labels]);
  const selectedRow = rows.rowOf(selected);
  const [active, setActive] = useState(selectedRow);
  // The keyboard's active row follows the selection when its row number changes, be it through a
  // new track or through a favourite that shifts the rows. Between such changes the arrow keys
  // move it freely without selecting.
  useEffect(() => setActive(selectedRow), [selectedRow]);

  // Shared by clicks, Enter and Space. Headings and rows out of range do nothing; any other row
  // becomes active first, even one that cannot play.
  const tap = (row: number) => {
    const entry = rows.at(row);
    if (entry === undefined || entry.kind === "header") return;
    setActive(row);
    // A favourite the playlist no longer names cannot play; it stays for the listener to unstar.
    if (entry.kind === "missing") return;
    // Playback is asked for only after the skip has resolved, so it starts on the new track. On an
    // inactive screen the tap merely selects.
    if (state.isPlayerActive) void cubit.skipToTrack(entry.index).then(() => cubit.playPlayer());
    else cubit.selectInactiveTrack(entry.index);
  };

  // A missing row carries its stored favourite instead of a queue item, so each kind passes its
  // own object. Headings and rows out of range are ignored.
  const toggleFavourite = (row: number) => {
    const entry = rows.at(row);
    if (entry?.kind === "station") favouritesCubit.toggle(entry.item);
    else if (entry?.kind === "missing") favouritesCubit.toggle(entry.favourite);
  };

  // Clamps the row into the list, then lets `nearestItem` settle on a row that is not a heading,
  // searching by `direction`. With 10 rows, PageDown from row 7 with a page of 8 asks for 15 and
  // is clamped to 9.
  const moveTo = (row: number, direction: 1 | -1) => {
    const next = rows.nearestItem(Math.min(rows.length - 1, Math.max(0, row)), direction);
    setActive(next);
    list.current?.scrollToIndex(next);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Falls back to a single row while the list's handle is not attached.
    const page = list.current?.rowsPerPage() ?? 1;
    const moves: Record<string, () => void> = {
      ArrowDown: () => moveTo(active + 1, 1),
      ArrowUp: () => moveTo(active - 1, -1),
      PageDown: () => moveTo(active + page, 1),
      PageUp: () => moveTo(active - page, -1),
      Home: () => moveTo(0, 1),
      End: () => moveTo(rows.length - 1, -1),
      Enter: () => tap(active),
      " ": () => tap(active),
      f: () => toggleFavourite(active),
      F: () => toggleFavourite(active),
    };
    const move = moves[event.key];
    // Unhandled keys and modified ones return before `preventDefault`, so Ctrl+F still opens the
    // browser's search instead of starring. The empty check matters to `moveTo`, whose clamp would
    // give row -1 for a list without rows.
    if (move === undefined || rows.length === 0 || event.ctrlKey || event.metaKey || event.altKey) return;
    event.preventDefault();
    move();
  };

  const selectedColors = selectedRowColors(colorScheme);
  const muted = argbToCss(withOpacity(colorScheme.onBackground, 0.6));
  return (
    <WindowedList
      handle={list}
      role="listbox"
      aria-label={labels.stations}
      aria-keyshortcuts="F"
      tabIndex={0}
      aria-activedescendant={rows.isItem(active) ? `${listId}-${active}` : undefined}
      onKeyDown={onKeyDown}
      itemCount={rows.length}
      rowHeight={PLAYLIST_ROW_HEIGHT}
      initialScrollOffset={INITIAL_SCROLL_OFFSET}
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: argbToCss(colorScheme.background),
        typography: "subtitle1",
        outline: "none",
        "& .playlist-row": {
          position: "relative",
          height: "100%",
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          px: 2,
          cursor: "pointer",
          userSelect: "none",
        },
        "& .playlist-name": {
          flex: "1 1 auto",
          minWidth: 0,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          overflowWrap: "anywhere",
          lineHeight: 1.4,
        },
        "& .playlist-row[aria-selected=true]": {
          bgcolor: argbToCss(selectedColors.background),
          color: argbToCss(selectedColors.text),
        },
        "& .playlist-row[aria-disabled=true]": { color: muted, cursor: "default" },
        "& .playlist-star": { flex: "none", display: "grid", placeItems: "center", width: 40, height: 40 },
        "& .playlist-header": {
          height: "100%",
          display: "flex",
          alignItems: "flex-end",
          px: 2,
          pb: 1,
          typography: "overline",
          fontWeight: 700,
        },
        "& .playlist-divider": {
          position: "absolute",
          left: 16,
          right: 16,
          bottom: 0,
          height: "1px",
          bgcolor: argbToCss(colorScheme.onBackground),
        },
        "&:focus-visible .playlist-row[data-active=true]": {
          outline: `2px solid ${argbToCss(colorScheme.primary)}`,
          outlineOffset: "-2px",
        },
      }}
      renderRow={(row, inView) => {
        const entry = rows.at(row);
        // The window may ask for a row that the current `StationRows` does not have; nothing is
        // drawn for it.
        if (entry === undefined) return null;
        if (entry.kind === "header") {
          return (
            <div className="playlist-header" role="presentation">
              {entry.label}
            </div>
          );
        }
        // Headings have returned above, so an entry that is not a station is a missing favourite.
        const isStation = entry.kind === "station";
        const label = isStation ? playlistRowLabel(entry.item) : entry.favourite.title;
        // A missing row exists only because it was starred, so its star is always filled.
        const starred = isStation ? entry.favourite : true;
        const missing = !isStation;
        // Position and set size come from the playlist, not from the row: Station 2 starred to the
        // top is still announced as number 2. Missing favourites have no place in the playlist and
        // get neither. The element id must keep the form used by `aria-activedescendant` on the
        // listbox.
        return (
          // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/useFocusableInteractive: the listbox holds the focus and the keys; options are its active descendant.
          <div
            id={`${listId}-${row}`}
            className="playlist-row"
            role="option"
            aria-label={missing ? labels.noLongerInPlaylist(label) : undefined}
            aria-selected={isStation && entry.index === selected}
            aria-disabled={missing || undefined}
            aria-posinset={isStation ? entry.index + 1 : undefined}
            aria-setsize={isStation ? items.length : undefined}
            data-active={row === active}
            data-favourite={starred || undefined}
            onClick={() => tap(row)}
          >
            <StationLogo
              url={isStation ? entry.item.artUri : entry.favourite.artUri}
              size={40}
              load={inView}
            />
            <span className="playlist-name">{label}</span>
            {/* Pointer users star here; the keyboard's way is F on the list, or the player's star. */}
            <span
              className="playlist-star"
              aria-hidden
              onClick={(event) => {
                // Without this the click would also reach the row's own handler, and starring a
                // station would select or play it.
                event.stopPropagation();
                toggleFavourite(row);
              }}
            >
              {starred ? <Star fontSize="small" /> : <StarBorder fontSize="small" sx={{ opacity: 0.5 }} />}
            </span>
            {row < rows.length - 1 && rows.isItem(row + 1) && (
              <span className="playlist-divider" aria-hidden />
            )}
          </div>
        );
      }}
    />
  );
});
