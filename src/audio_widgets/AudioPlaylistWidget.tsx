/*
 * Shows the station queue as a windowed listbox inside a clipped area that follows the playlist
 * animation. The outer widget renders on each animation frame, while the memoised rows render on
 * player state and theme instead. An active player supplies its live queue and index, an inactive
 * one its own separate pair. Clicks and the Enter and Space keys end in the same tap handler,
 * which either skips and plays or just moves the inactive selection.
 */
import Box from "@mui/material/Box";
import { type KeyboardEvent, memo, useEffect, useId, useRef, useState } from "react";
import type { ActivePlayerState } from "../audio_utilities";
import type { MediaItem } from "../platform/audio";
import { useBlocState } from "../toolkit/state";
import { argbToCss } from "../toolkit/theme";
import { useActivePlayerCubit } from "./ActivePlayerSlot";
import type { AnimationController } from "./AnimationController";
import { useAudioTheme } from "./AudioThemeContext";
import { fastOutSlowIn } from "./cubicCurve";
import { selectedRowColors } from "./selectedRowColors";
import { useAnimationValue } from "./useAnimationController";
import { WindowedList, type WindowedListHandle } from "./WindowedList";

/** A one-line list row. */
export const PLAYLIST_ROW_HEIGHT = 56;
/**
 * Equal to one row height, so a list long enough to scroll starts with its second row at the top.
 */
const INITIAL_SCROLL_OFFSET = 56.0;

/**
 * Queues are compared by reference: the rows follow a changed queue only when the state carries a
 * new array.
 */
const rebuildWhen = (previous: ActivePlayerState, next: ActivePlayerState) =>
  previous.currentIndex !== next.currentIndex ||
  previous.inactivePlayerIndex !== next.inactivePlayerIndex ||
  previous.queue !== next.queue ||
  previous.inactiveQueue !== next.inactiveQueue ||
  previous.isPlayerActive !== next.isPlayerActive;

export function playlistRowLabel(item: MediaItem): string {
  return item.artist === undefined ? item.title : `${item.title} - ${item.artist}`;
}

/**
 * The station list, opened and closed by the playlist animation: it is revealed from the middle outwards on the
 * quick-out, slow-in curve, and fills the area when open.
 */
export function AudioPlaylistWidget({ controller, id }: { controller: AnimationController; id?: string }) {
  // The clip takes the same share from top and bottom: a factor of 0.25 cuts (1 - 0.25) * 50 =
  // 37.5% from each side and leaves the middle quarter visible.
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
const PlaylistRows = memo(function PlaylistRows() {
  const cubit = useActivePlayerCubit();
  const state = useBlocState(cubit, rebuildWhen);
  const { colorScheme } = useAudioTheme();
  const listId = useId();
  const list = useRef<WindowedListHandle>(null);

  // Queue and index must come from the same side, or the highlighted row would point into the
  // wrong list.
  const items = state.isPlayerActive ? state.queue : state.inactiveQueue;
  const selected = state.isPlayerActive ? state.currentIndex : state.inactivePlayerIndex;
  // `active` is the row the keyboard is on and may wander away from `selected`. The effect brings
  // it back whenever the selected index changes, for example when playback moves to another track.
  const [active, setActive] = useState(selected);
  useEffect(() => setActive(selected), [selected]);

  const tap = (index: number) => {
    setActive(index);
    // Play waits for the skip to finish, so that it starts on the tapped track. On an inactive
    // screen the tap changes the selection and starts nothing.
    if (state.isPlayerActive) void cubit.skipToTrack(index).then(() => cubit.playPlayer());
    else cubit.selectInactiveTrack(index);
  };

  const moveTo = (index: number) => {
    // Clamps to the ends without wrapping: with 5 items, ArrowDown on index 4 stays at 4. An empty
    // list would give -1, which the length check in `onKeyDown` keeps from happening.
    const next = Math.min(items.length - 1, Math.max(0, index));
    setActive(next);
    list.current?.scrollToIndex(next);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Falls back to a step of one row while the list handle is not attached.
    const page = list.current?.rowsPerPage() ?? 1;
    const moves: Record<string, () => void> = {
      ArrowDown: () => moveTo(active + 1),
      ArrowUp: () => moveTo(active - 1),
      PageDown: () => moveTo(active + page),
      PageUp: () => moveTo(active - page),
      Home: () => moveTo(0),
      End: () => moveTo(items.length - 1),
      Enter: () => tap(active),
      " ": () => tap(active),
    };
    const move = moves[event.key];
    // Keys without a move, such as Tab, keep their browser behaviour. For the others the default
    // is prevented, as arrows, paging keys and Space would also scroll the list natively.
    if (move === undefined || items.length === 0) return;
    event.preventDefault();
    move();
  };

  const selectedRow = selectedRowColors(colorScheme);
  return (
    <WindowedList
      // The first rows take the list's initial scroll offset, which an empty list cannot hold.
      key={items.length > 0 ? "rows" : "empty"}
      handle={list}
      role="listbox"
      aria-label="Stations"
      tabIndex={0}
      aria-activedescendant={items.length > 0 ? `${listId}-${active}` : undefined}
      onKeyDown={onKeyDown}
      itemCount={items.length}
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
          px: 2,
          cursor: "pointer",
          userSelect: "none",
        },
        "& .playlist-row > span": { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
        "& .playlist-row[aria-selected=true]": {
          bgcolor: argbToCss(selectedRow.background),
          color: argbToCss(selectedRow.text),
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
      renderRow={(index) => {
        const item = items[index];
        // An index outside the current items draws nothing.
        if (item === undefined) return null;
        return (
          // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/useFocusableInteractive: the listbox holds the focus and the keys; options are its active descendant.
          <div
            id={`${listId}-${index}`}
            className="playlist-row"
            role="option"
            aria-selected={index === selected}
            aria-posinset={index + 1}
            aria-setsize={items.length}
            data-active={index === active}
            onClick={() => tap(index)}
          >
            <span>{playlistRowLabel(item)}</span>
            {index < items.length - 1 && <span className="playlist-divider" aria-hidden />}
          </div>
        );
      }}
    />
  );
});
