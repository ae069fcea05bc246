import type { AppBarAction } from "../../activities/AppBarAction";

/** From this many actions on, only the first two stay in the bar and the rest go to the overflow menu. */
export const OVERFLOW_THRESHOLD = 4;
const INLINE_WITH_OVERFLOW = 2;

export interface AppBarActionLayout {
  readonly inline: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
}

/** Fewer than four actions all show their buttons; four or more show two buttons and a menu of the rest. */
export function layoutAppBarActions(actions: readonly AppBarAction[]): AppBarActionLayout {
  if (actions.length < OVERFLOW_THRESHOLD) return { inline: actions, overflow: [] };
  return { inline: actions.slice(0, INLINE_WITH_OVERFLOW), overflow: actions.slice(INLINE_WITH_OVERFLOW) };
}
