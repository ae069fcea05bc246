/*
 * Turns touch gestures on a scroll element owned by the caller into a refresh, drawing the spinner
 * over the children. Touch handlers keep the running gesture in variables local to the effect and
 * publish only the damped pull to React state. On release the gesture either starts the refresh or
 * simply resets, and `refreshing` then holds the spinner until the promise settles.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";

/** How far the list must be pulled down, in CSS pixels, for a refresh. */
const TRIGGER = 64;

/**
 * Pull-to-refresh over a scroll element: pulling down from its top shows a spinner that follows the finger;
 * letting go past the trigger runs `onRefresh` and keeps the spinner until it ends.
 */
export function RefreshIndicator({
  scrollRef,
  onRefresh,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onRefreshRef = useRef(onRefresh);
  // Updated on every render so the listeners, attached once per `scrollRef`, call the latest
  // callback without being attached again.
  onRefreshRef.current = onRefresh;
  useEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    let startY: number | undefined;
    let distance = 0;
    const start = (event: TouchEvent) => {
      // A pull counts only if one finger lands while the list is at its top; otherwise `startY`
      // stays undefined and the later handlers ignore the gesture.
      startY = element.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0]!.clientY : undefined;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === undefined) return;
      distance = Math.max(0, (event.touches[0]?.clientY ?? startY) - startY);
      // Stops the browser's own scrolling or overscroll while the finger is below its start; an
      // upward move gives distance 0 and scrolls normally.
      if (distance > 0 && event.cancelable) event.preventDefault();
      // The spinner follows at half the finger's travel and is capped at 96: 100 px of travel
      // gives a pull of 50, 300 px gives 96.
      setPull(Math.min(distance / 2, TRIGGER * 1.5));
    };
    const end = () => {
      // Compares the halved distance, so the finger must travel 128 px to reach the trigger of 64.
      if (startY !== undefined && distance / 2 >= TRIGGER) {
        setRefreshing(true);
        onRefreshRef.current().finally(() => setRefreshing(false));
      }
      startY = undefined;
      distance = 0;
      setPull(0);
    };
    element.addEventListener("touchstart", start, { passive: true });
    // Must be non-passive, because `preventDefault` has no effect in a passive listener.
    element.addEventListener("touchmove", move, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    return () => {
      element.removeEventListener("touchstart", start);
      element.removeEventListener("touchmove", move);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
    };
  }, [scrollRef]);
  const shown = refreshing || pull > 0;
  // Halved again for display: a full pull of 96 puts the spinner at 48 px, and it rests at 32 px
  // while refreshing.
  const offset = refreshing ? TRIGGER / 2 : pull / 2;
  return (
    <Box sx={{ position: "absolute", inset: 0 }}>
      {children}
      {shown && (
        <Box
          role="progressbar"
          aria-label={refreshing ? "Refreshing" : "Pull to refresh"}
          sx={{
            position: "absolute",
            top: 0,
            left: "50%",
            transform: `translate(-50%, ${offset}px)`,
            bgcolor: "background.paper",
            borderRadius: "50%",
            boxShadow: 3,
            p: 1,
            display: "grid",
            zIndex: 1,
          }}
        >
          <CircularProgress
            size={24}
            thickness={2.5}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / TRIGGER) * 100)}
          />
        </Box>
      )}
    </Box>
  );
}
