import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ActivePlayerState } from "../audio_utilities";
import { useActivePlayerCubit } from "../audio_widgets";
import { useToolkitLabels } from "../toolkit/localization";
import { useBlocState } from "../toolkit/state";

const rebuildWhen = (previous: ActivePlayerState, next: ActivePlayerState) =>
  previous.reconnecting !== next.reconnecting || previous.isPlayerActive !== next.isPlayerActive;

/**
 * Says, in the gap under the title lines, that the lost stream is being tried again, so a silent player is not
 * taken for a broken one. Always in the tree, so that screen readers announce the change.
 */
export function ReconnectingNotice({ height }: { height: number }) {
  const cubit = useActivePlayerCubit();
  const state = useBlocState(cubit, rebuildWhen);
  const labels = useToolkitLabels();
  const shown = state.isPlayerActive && state.reconnecting;
  return (
    <Box sx={{ height, flex: "none", display: "grid", placeItems: "center" }}>
      <Typography variant="body2" aria-live="polite" data-reconnecting={shown}>
        {shown ? labels.reconnecting : ""}
      </Typography>
    </Box>
  );
}
