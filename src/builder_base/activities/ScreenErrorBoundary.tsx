import Box from "@mui/material/Box";
import { Component, type ReactNode } from "react";
import { reportError } from "../../platform/crash";
import { ContentFailureDialog } from "../widgets/ContentFailureDialog";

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
      <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", p: 2 }}>
        <ContentFailureDialog
          title="This screen could not be opened"
          message="Check the connection and try again."
          onRetry={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        />
      </Box>
    );
  }
}
