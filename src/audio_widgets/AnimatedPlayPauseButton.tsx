import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import type { ActivePlayerState } from "../audio_utilities";
import type { AnimationController } from "./AnimationController";
import { useAnimationValue } from "./useAnimationController";

type Point = readonly [number, number];

// The play triangle split down the middle, and the two pause bars it becomes (24 × 24 icon grid).
const PLAY_LEFT: readonly Point[] = [
  [8, 5],
  [13.5, 8.5],
  [13.5, 15.5],
  [8, 19],
];
const PAUSE_LEFT: readonly Point[] = [
  [6, 5],
  [10, 5],
  [10, 19],
  [6, 19],
];
const PLAY_RIGHT: readonly Point[] = [
  [13.5, 8.5],
  [19, 12],
  [19, 12],
  [13.5, 15.5],
];
const PAUSE_RIGHT: readonly Point[] = [
  [14, 5],
  [18, 5],
  [18, 19],
  [14, 19],
];

function between(from: readonly Point[], to: readonly Point[], t: number): string {
  return from
    .map(([x, y], i) => {
      const [tx, ty] = to[i] ?? [x, y];
      return `${(x + (tx - x) * t).toFixed(2)},${(y + (ty - y) * t).toFixed(2)}`;
    })
    .join(" ");
}

const SPINNING: ReadonlySet<ActivePlayerState["processingState"]> = new Set(["idle", "loading", "buffering"]);

/** Whether the ring around play/pause spins: only while this screen's player is starting or filling its buffer. */
export function isPlayerBusy(state: ActivePlayerState): boolean {
  return state.isPlayerActive && SPINNING.has(state.processingState);
}

/** The play-to-pause icon (0 = play, 1 = pause) inside a progress ring. */
export function AnimatedPlayPauseButton({
  controller,
  onPressed,
  iconSize = 30,
  state,
}: {
  controller: AnimationController;
  onPressed: () => void;
  iconSize?: number;
  state: ActivePlayerState;
}) {
  const t = useAnimationValue(controller);
  const busy = isPlayerBusy(state);
  const pauses = state.isPlayerActive && state.playing;
  return (
    <Box sx={{ position: "relative", width: 50, height: 50, display: "grid", placeItems: "center" }}>
      <CircularProgress
        aria-hidden
        size={50}
        // MUI measures the stroke on a 44-unit box; this draws it 2 px wide in the 50 px ring.
        thickness={(2 * 44) / 50}
        variant={busy ? "indeterminate" : "determinate"}
        value={100}
        sx={{ position: "absolute", inset: 0, color: "primary.main" }}
      />
      <IconButton
        aria-label={pauses ? "Pause" : "Play"}
        aria-busy={busy}
        onClick={onPressed}
        color="inherit"
        sx={{ p: "8px" }}
      >
        <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden focusable="false">
          <polygon points={between(PLAY_LEFT, PAUSE_LEFT, t)} fill="currentColor" />
          <polygon points={between(PLAY_RIGHT, PAUSE_RIGHT, t)} fill="currentColor" />
        </svg>
      </IconButton>
    </Box>
  );
}
