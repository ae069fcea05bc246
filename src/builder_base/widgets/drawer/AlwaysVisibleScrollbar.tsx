import Box from "@mui/material/Box";
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";

/** Where the thumb stands, as fractions of the track: its top and its length. */
export function thumbGeometry(scrollTop: number, scrollHeight: number, clientHeight: number) {
  if (scrollHeight <= clientHeight || scrollHeight <= 0) return undefined;
  const length = clientHeight / scrollHeight;
  const travel = scrollHeight - clientHeight;
  const top = (Math.min(Math.max(scrollTop, 0), travel) / travel) * (1 - length);
  return { top, length };
}

/**
 * A scroll container whose thumb stays drawn (phones fade their own scroll bars out): the list shows at once that
 * it scrolls, and where it stands. The thumb is drawn by us, so it looks the same in every browser.
 */
export function AlwaysVisibleScrollbar({
  scrollRef,
  color,
  onScroll,
  label,
  children,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  color: string;
  onScroll?: (offset: number) => void;
  label: string;
  children: ReactNode;
}) {
  const [thumb, setThumb] = useState<{ top: number; length: number } | undefined>(undefined);
  const measured = useRef<() => void>(() => {});
  measured.current = () => {
    const element = scrollRef.current;
    if (element !== null)
      setThumb(thumbGeometry(element.scrollTop, element.scrollHeight, element.clientHeight));
  };
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    measured.current();
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(() => measured.current());
    observer?.observe(element);
    if (element.firstElementChild !== null) observer?.observe(element.firstElementChild);
    return () => observer?.disconnect();
  }, [scrollRef]);
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex" }}>
      <Box
        ref={scrollRef}
        component="nav"
        aria-label={label}
        onScroll={(event) => {
          onScroll?.(event.currentTarget.scrollTop);
          measured.current();
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        }}
      >
        {children}
      </Box>
      {thumb !== undefined && (
        <Box
          aria-hidden="true"
          data-scroll-thumb=""
          sx={{
            position: "absolute",
            insetInlineEnd: 2,
            width: 4,
            borderRadius: 2,
            pointerEvents: "none",
            backgroundColor: color,
          }}
          style={{ top: `${thumb.top * 100}%`, height: `${thumb.length * 100}%` }}
        />
      )}
    </Box>
  );
}
