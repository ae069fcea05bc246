import { type RefObject, useEffect, useRef } from "react";

/**
 * Whether a scroll step asks for the next page: the position stands exactly at the end (not past it, as while
 * overscrolling) and the step went toward the end.
 */
export function reachesEnd(previousOffset: number, offset: number, maxOffset: number): boolean {
  const atEnd = offset >= maxOffset && offset <= maxOffset;
  return atEnd && offset > previousOffset;
}

/** Calls `onPaginationTriggered` whenever the user scrolls the element to its end. */
export function usePaginationTrigger(
  scrollRef: RefObject<HTMLElement | null>,
  onPaginationTriggered: () => void,
): void {
  const handler = useRef(onPaginationTriggered);
  handler.current = onPaginationTriggered;
  useEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    let previous = element.scrollTop;
    const onScroll = () => {
      const offset = element.scrollTop;
      // Fractional device pixels: the end counts as reached within half a pixel.
      const max = Math.max(0, element.scrollHeight - element.clientHeight);
      const snapped = Math.abs(offset - max) < 0.5 ? max : offset;
      if (reachesEnd(previous, snapped, max)) handler.current();
      previous = offset;
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [scrollRef]);
}
