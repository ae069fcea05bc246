import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useToolkitLabels } from "../../toolkit/localization";
import { TextButton } from "./TextButton";

/**
 * In place of a part of the screen whose code could not be downloaded (the drawer): says so in words, over the
 * screen, with "Try again" and a way to leave it. Drawn from parts the start-up code already has.
 */
export function CodeDownloadFailure({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  const labels = useToolkitLabels();
  return (
    <Box
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
      onKeyDown={(event) => {
        if (event.key === "Escape") onClose();
      }}
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: "modal",
        display: "grid",
        placeItems: "center",
        p: 2,
        bgcolor: "rgba(0, 0, 0, 0.5)",
      }}
    >
      <Box
        role="alert"
        sx={{ maxWidth: 360, p: 3, borderRadius: 1, bgcolor: "background.paper", textAlign: "center" }}
      >
        <Typography variant="h6" component="h2">
          {labels.partNotDownloaded}
        </Typography>
        <Typography sx={{ my: 1 }}>{labels.checkConnection}</Typography>
        <TextButton onClick={onClose}>{labels.close}</TextButton>
        <TextButton autoFocus onClick={onRetry}>
          {labels.tryAgain}
        </TextButton>
      </Box>
    </Box>
  );
}
