import Box from "@mui/material/Box";
import { useState } from "react";
import { ContentFailureDialog } from "../../builder_base/widgets";
import { ERROR_PAGE_ASSET, responseStatus } from "./WebFrame";

/** The error page's own words, for when the page itself cannot be had (offline before it was ever stored). */
export const ERROR_PAGE_TITLE = "This page could not be loaded";
export const ERROR_PAGE_MESSAGE = "Please check your internet connection.";

function readableDocument(frame: HTMLIFrameElement): Document | undefined {
  try {
    const frameWindow = frame.contentWindow;
    const document = frame.contentDocument;
    if (frameWindow === null || document === null) return undefined;
    return (responseStatus(frameWindow) ?? 200) < 400 ? document : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The app's error page, loaded once into a frame of its own (no scripts: it is a plain page); when even it fails
 * to load, its text is drawn by the app instead, with a way to try the page again.
 */
export function ErrorPage({
  onDocument,
  onRetry,
}: {
  onDocument: (document: Document | undefined) => void;
  onRetry: () => void;
}) {
  const [unavailable, setUnavailable] = useState(false);
  if (unavailable) {
    return (
      <Box
        sx={{ height: "100%", p: 2, display: "flex", alignItems: "center", bgcolor: "background.default" }}
      >
        <ContentFailureDialog title={ERROR_PAGE_TITLE} message={ERROR_PAGE_MESSAGE} onRetry={onRetry} />
      </Box>
    );
  }
  return (
    <Box
      component="iframe"
      title={ERROR_PAGE_TITLE}
      src={new URL(ERROR_PAGE_ASSET, document.baseURI).href}
      sandbox="allow-same-origin"
      onLoad={(event) => {
        const shown = readableDocument(event.currentTarget);
        onDocument(shown);
        if (shown === undefined) setUnavailable(true);
      }}
      sx={{ display: "block", border: 0, width: "100%", height: "100%", bgcolor: "background.default" }}
    />
  );
}
