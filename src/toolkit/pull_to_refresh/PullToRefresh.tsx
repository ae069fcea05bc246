import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { PullToRefreshController } from "./PullToRefreshController";

/** How far the indicator travels before a release refreshes, and at most. */
const THRESHOLD_PX = 64;
const MAX_PULL_PX = 96;
/** The pull follows the finger at half its speed, as overscroll does. */
const RESISTANCE = 0.5;
/** The band along the top edge where a pull can start over content that keeps its own gestures (a frame). */
const PULL_BAND_PX = 20;
const INDICATOR_PX = 40;

interface Gesture {
  begin(y: number): void;
  move(y: number): void;
  end(): void;
}

/**
 * Pull-to-refresh around content whose gestures we cannot always see: a pull starts from the band along the top
 * edge (pointer, touch or mouse), or from anywhere in `gestureDocument` while it is scrolled to the top (a frame
 * of our own origin). The indicator follows the pull, and spins from the release until the controller's refresh
 * ends. Keyboard and screen-reader users refresh through the screen's own refresh action.
 */
export function PullToRefresh({
  controller,
  gestureDocument,
  color,
  children,
}: {
  controller: PullToRefreshController;
  gestureDocument?: Document | undefined;
  color?: string | undefined;
  children: ReactNode;
}) {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const refreshing = useSyncExternalStore(
    subscribe,
    () => controller.isRefreshing,
    () => controller.isRefreshing,
  );
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<number | undefined>(undefined);
  const distance = useRef(0);

  const gesture = useMemo<Gesture>(
    () => ({
      begin(y) {
        if (controller.isEnabled && !controller.isRefreshing) start.current = y;
      },
      move(y) {
        if (start.current === undefined) return;
        distance.current = Math.min(MAX_PULL_PX, Math.max(0, (y - start.current) * RESISTANCE));
        setPull(distance.current);
      },
      end() {
        if (start.current === undefined) return;
        start.current = undefined;
        const pulled = distance.current;
        distance.current = 0;
        setPull(0);
        if (pulled >= THRESHOLD_PX) controller.beginRefreshing();
      },
    }),
    [controller],
  );

  useEffect(() => {
    if (gestureDocument === undefined) return;
    const atTop = () => (gestureDocument.scrollingElement?.scrollTop ?? 0) <= 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined && atTop()) gesture.begin(touch.clientY);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch !== undefined) gesture.move(touch.clientY);
    };
    const onEnd = () => gesture.end();
    const options = { passive: true, capture: true };
    gestureDocument.addEventListener("touchstart", onStart, options);
    gestureDocument.addEventListener("touchmove", onMove, options);
    gestureDocument.addEventListener("touchend", onEnd, options);
    gestureDocument.addEventListener("touchcancel", onEnd, options);
    return () => {
      gestureDocument.removeEventListener("touchstart", onStart, options);
      gestureDocument.removeEventListener("touchmove", onMove, options);
      gestureDocument.removeEventListener("touchend", onEnd, options);
      gestureDocument.removeEventListener("touchcancel", onEnd, options);
    };
  }, [gestureDocument, gesture]);

  const offset = refreshing ? THRESHOLD_PX : pull;
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      {children}
      <Box
        aria-hidden="true"
        data-pull-band=""
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          gesture.begin(event.clientY);
          setDragging(start.current !== undefined);
        }}
        onPointerMove={(event) => gesture.move(event.clientY)}
        onPointerUp={() => {
          setDragging(false);
          gesture.end();
        }}
        onPointerCancel={() => {
          setDragging(false);
          gesture.end();
        }}
        // While a pull lasts the band covers the content: a frame of another origin would take the moves.
        sx={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: dragging ? "100%" : PULL_BAND_PX,
          touchAction: "none",
        }}
      />
      {(pull > 0 || refreshing) && (
        <Box
          aria-hidden="true"
          sx={{
            position: "absolute",
            top: 0,
            left: "50%",
            width: INDICATOR_PX,
            height: INDICATOR_PX,
            borderRadius: "50%",
            bgcolor: "background.paper",
            boxShadow: 3,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
          style={{ transform: `translate(-50%, ${offset - INDICATOR_PX}px)` }}
        >
          <CircularProgress
            size={24}
            thickness={5}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / THRESHOLD_PX) * 100)}
            sx={color === undefined ? undefined : { color }}
          />
        </Box>
      )}
    </Box>
  );
}
