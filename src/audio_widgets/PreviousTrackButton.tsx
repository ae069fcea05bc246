/*
 * Fixes the shared skip button to "previous", 26 px by default.
 */
import { SkipTrackButton } from "./SkipTrackButton";

export function PreviousTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return <SkipTrackButton direction="previous" iconSize={iconSize} />;
}
