import Alert from "@mui/material/Alert";
import AlertTitle from "@mui/material/AlertTitle";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useLayoutEffect, useRef } from "react";
import { useToolkitLabels } from "../../toolkit/localization";
import { useContentFocus } from "./frame/ContentFocusArea";

/**
 * The in-page failure panel: a title, an optional message and, under them, "Try again". Not a route. A panel
 * that goes while it holds the keyboard focus hands it to its content area; one that comes back after a retry
 * failed again takes it on its button, so Enter tries again.
 */
export function ContentFailureDialog({
  title,
  message,
  onRetry,
}: {
  title: string;
  message?: string;
  onRetry: () => void;
}) {
  const labels = useToolkitLabels();
  const panel = useRef<HTMLDivElement>(null);
  const retry = useRef<HTMLButtonElement>(null);
  const contentFocus = useContentFocus();
  useLayoutEffect(() => {
    const element = panel.current;
    if (contentFocus === null || element === null) return;
    if (contentFocus.holdsFocus()) retry.current?.focus();
    // Runs while the panel is still in the document, before its focused button goes with it.
    return () => contentFocus.takeFocusFrom(element);
  }, [contentFocus]);
  return (
    <Alert
      ref={panel}
      severity="error"
      variant="outlined"
      sx={{ bgcolor: "background.paper", maxWidth: 420, mx: "auto", boxShadow: 3 }}
    >
      <AlertTitle>{title}</AlertTitle>
      {/* A message may come in lines. */}
      {message !== undefined && <Box sx={{ whiteSpace: "pre-line" }}>{message}</Box>}
      {/* Inside the message area, whose overflow is clipped: a button reaching past its edge loses letters. */}
      <Box sx={{ display: "flex", justifyContent: "flex-end", mt: 1 }}>
        <Button ref={retry} color="inherit" size="small" onClick={onRetry}>
          {labels.tryAgain}
        </Button>
      </Box>
    </Alert>
  );
}
