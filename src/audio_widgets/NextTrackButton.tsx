/*
 * Fixes the shared skip button to "next", 26 px by default.
 */
import { SkipTrackButton } from "./SkipTrackButton";

export function NextTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return <SkipTrackButton direction="next" iconSize={iconSize} />;
}
