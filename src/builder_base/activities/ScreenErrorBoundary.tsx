import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { Component, type ReactNode } from "react";
import { reportError } from "../../platform/crash";
import { useToolkitLabels } from "../../toolkit/localization";
import { TextButton } from "./TextButton";

/**
 * Keeps a failing screen (its code could not be loaded, or it failed to draw) from taking the app down: the screen
 * shows what happened and a way to try again, and the other screens go on.
 */
export class ScreenErrorBoundary extends Component<
  { routePath: string; onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    void reportError(error, { exception: `Screen ${this.props.routePath} failed` });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenFailure
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

/** What a failed screen shows in its place. */
function ScreenFailure({ onRetry }: { onRetry: () => void }) {
  const labels = useToolkitLabels();
  return (
    // Drawn from parts the start-up code already has: when a screen's code fails to load, more code may too.
    <Box
      role="alert"
      sx={{
        position: "absolute",
        inset: 0,
        display: "grid",
        placeItems: "center",
        p: 2,
        textAlign: "center",
      }}
    >
      <Box>
        <Typography variant="h6" component="h2">
          {labels.screenNotOpened}
        </Typography>
        <Typography sx={{ my: 1 }}>{labels.checkConnection}</Typography>
        <TextButton onClick={onRetry}>{labels.tryAgain}</TextButton>
      </Box>
    </Box>
  );
}
