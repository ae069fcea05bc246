import type { AppTheme } from "./AppTheme";
import { appBarBackgroundOf } from "./appBarDefaults";
import { alphaOf } from "./Color";

/**
 * The app bar's elevation: undefined (the toolkit's default) over an opaque background, 0 otherwise, so that a
 * see-through bar casts no shadow over the content behind it.
 */
export function appBarElevation(theme: AppTheme): number | undefined {
  return alphaOf(appBarBackgroundOf(theme)) === 255 ? undefined : 0;
}
