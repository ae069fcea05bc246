import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** The search cross-fades run 200 ms. */
export const CROSS_FADE_MS = 200;

/**
 * Two children stacked over each other, each filling the stack; one shows and the other fades out under it. Both
 * stay mounted, so the hidden one keeps its state and scroll offset; once faded it is hidden from taps, the
 * keyboard and screen readers.
 */
export function CrossFade({
  showSecond,
  first,
  second,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
}) {
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%" }}>
      <Layer shown={!showSecond} name="first">
        {first}
      </Layer>
      <Layer shown={showSecond} name="second">
        {second}
      </Layer>
    </Box>
  );
}

function Layer({ shown, name, children }: { shown: boolean; name: string; children: ReactNode }) {
  return (
    <Box
      data-cross-fade={name}
      data-shown={shown}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      sx={{
        position: "absolute",
        inset: 0,
        overflow: "auto",
        zIndex: shown ? 1 : 0,
        opacity: shown ? 1 : 0,
        // Inherited when shown: a hidden page around the fade must hide both layers.
        visibility: shown ? "inherit" : "hidden",
        // Visibility flips at once when shown and only after the fade when hidden.
        transition: shown
          ? `opacity ${CROSS_FADE_MS}ms ease, visibility 0s`
          : `opacity ${CROSS_FADE_MS}ms ease, visibility 0s linear ${CROSS_FADE_MS}ms`,
        "@media (prefers-reduced-motion: reduce)": { transition: "none" },
      }}
    >
      {children}
    </Box>
  );
}
