import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import type { ActivePlayerState } from "../audio_utilities";
import { useToolkitLabels } from "../toolkit/localization";

// The play triangle split down the middle, and the two pause bars it becomes (24 × 24 icon grid). Both shapes have
// the same commands, so the browser can morph one into the other.
const PLAY_LEFT = "M8 5L13.5 8.5L13.5 15.5L8 19Z";
const PAUSE_LEFT = "M6 5L10 5L10 19L6 19Z";
const PLAY_RIGHT = "M13.5 8.5L19 12L19 12L13.5 15.5Z";
const PAUSE_RIGHT = "M14 5L18 5L18 19L14 19Z";

/**
 * The shape is the path's CSS `d`, so a change runs as a transition; the `d` attribute holds the same shape for a
 * browser without CSS `d`, which then switches without the morph. Reduced motion switches at once.
 */
function MorphingPath({ shape }: { shape: string }) {
  return (
    <Box
      component="path"
      d={shape}
      style={{ d: `path("${shape}")` }}
      fill="currentColor"
      sx={{
        transition: "d 200ms linear",
        "@media (prefers-reduced-motion: reduce)": { transition: "none" },
      }}
    />
  );
}

const SPINNING: ReadonlySet<ActivePlayerState["processingState"]> = new Set(["idle", "loading", "buffering"]);

/** Whether the ring around play/pause spins: only while this screen's player is starting or filling its buffer. */
export function isPlayerBusy(state: ActivePlayerState): boolean {
  return state.isPlayerActive && SPINNING.has(state.processingState);
}

/** The play icon, morphing into pause while this screen's player plays, inside a progress ring. */
export function AnimatedPlayPauseButton({
  onPressed,
  iconSize = 30,
  state,
}: {
  onPressed: () => void;
  iconSize?: number;
  state: ActivePlayerState;
}) {
  const labels = useToolkitLabels();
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
        aria-label={pauses ? labels.pause : labels.play}
        aria-busy={busy}
        onClick={onPressed}
        color="inherit"
        sx={{ p: "8px" }}
      >
        <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden focusable="false">
          <MorphingPath shape={pauses ? PAUSE_LEFT : PLAY_LEFT} />
          <MorphingPath shape={pauses ? PAUSE_RIGHT : PLAY_RIGHT} />
        </svg>
      </IconButton>
    </Box>
  );
}
