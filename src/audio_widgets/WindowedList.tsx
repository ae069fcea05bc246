import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import {
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { visibleRange } from "./visibleRange";

export interface WindowedListHandle {
  /** Scrolls the least distance that brings row `index` wholly into view. */
  scrollToIndex(index: number): void;
  /** How many whole rows fit in the view (at least 1). */
  rowsPerPage(): number;
}

export interface WindowedListProps extends Omit<HTMLAttributes<HTMLDivElement>, "children"> {
  itemCount: number;
  rowHeight: number;
  /** Rows rendered beyond each edge of the view, so a quick flick does not show blank space. */
  overscan?: number;
  /** Where the list starts scrolled to when it gets its first rows (an empty list cannot hold an offset). */
  initialScrollOffset?: number;
  /**
   * Draws row `index`; the list places it. `inView` is false for the rows drawn beyond the view's edges, so that
   * what a row fetches (its picture) can wait until it is seen.
   */
  renderRow: (index: number, inView: boolean) => ReactNode;
  handle?: Ref<WindowedListHandle>;
  sx?: SxProps<Theme>;
}

/**
 * A scrolling list that renders only the rows in view (fixed row height), so tens of thousands of rows cost no
 * more than a screenful. The scroll height is the full list's, so the scroll bar tells the truth.
 *
 * A list shown empty while its rows load is measured then: its first rows render once, for the height it has and
 * at the initial offset, and nothing measured after they are in makes them render again.
 */
export function WindowedList({
  itemCount,
  rowHeight,
  overscan = 6,
  initialScrollOffset = 0,
  renderRow,
  handle,
  sx,
  ...rest
}: WindowedListProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [height, setHeight] = useState(0);
  // Whether the rows have their initial offset: taken with the first rows, given up when the rows go.
  const [offsetTaken, setOffsetTaken] = useState(false);
  const hasRows = itemCount > 0;
  if (hasRows !== offsetTaken) {
    // Adjusted during the render, so that the first rows render once, already at the offset.
    setOffsetTaken(hasRows);
    setScrollTop(hasRows ? initialScrollOffset : 0);
  }

  useLayoutEffect(() => {
    const element = viewport.current;
    if (element === null) return;
    setHeight(element.clientHeight);
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the offset applies when the first rows come.
  useLayoutEffect(() => {
    const element = viewport.current;
    if (element === null || !hasRows) return;
    element.scrollTop = initialScrollOffset;
    // A list too short for the whole offset holds less.
    setScrollTop(element.scrollTop);
  }, [hasRows]);

  const onScroll = useCallback(() => {
    const element = viewport.current;
    if (element !== null) setScrollTop(element.scrollTop);
  }, []);

  useImperativeHandle(
    handle,
    () => ({
      scrollToIndex(index) {
        const element = viewport.current;
        if (element === null) return;
        const top = index * rowHeight;
        const view = element.clientHeight;
        if (top < element.scrollTop) element.scrollTop = top;
        else if (top + rowHeight > element.scrollTop + view) element.scrollTop = top + rowHeight - view;
        setScrollTop(element.scrollTop);
      },
      rowsPerPage() {
        return Math.max(1, Math.floor((viewport.current?.clientHeight ?? 0) / rowHeight));
      },
    }),
    [rowHeight],
  );

  const { start, end } = visibleRange(scrollTop, height, rowHeight, itemCount, overscan);
  const seen = visibleRange(scrollTop, height, rowHeight, itemCount, 0);
  const rows: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    rows.push(
      // Inline geometry: one style class per row offset would pile up in the style cache while scrolling.
      <div
        key={index}
        style={{ position: "absolute", left: 0, right: 0, top: index * rowHeight, height: rowHeight }}
      >
        {renderRow(index, index >= seen.start && index < seen.end)}
      </div>,
    );
  }

  return (
    <Box
      ref={viewport}
      onScroll={onScroll}
      sx={[{ overflowY: "auto", position: "relative" }, ...(Array.isArray(sx) ? sx : [sx])]}
      {...rest}
    >
      <div style={{ position: "relative", height: itemCount * rowHeight }}>{rows}</div>
    </Box>
  );
}
