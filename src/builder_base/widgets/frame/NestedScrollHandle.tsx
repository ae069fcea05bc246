import { createContext, type UIEvent, useContext } from "react";

export type InnerScrollView = "first" | "second";

/**
 * What the dashboard's scroll frame tells the scroll views inside it: how tall its header is, so that each view
 * starts below it, and where to report their scroll offsets, so that the header moves with the one shown.
 */
export interface NestedScrollHandle {
  readonly headerExtent: number;
  onInnerScroll(view: InnerScrollView, offset: number): void;
}

export const NestedScrollHandleContext = createContext<NestedScrollHandle | null>(null);
NestedScrollHandleContext.displayName = "NestedScrollHandle";

/** Space at the top of an inner scroll view for the header that lies over it. */
export function OverlapInjector() {
  const handle = useContext(NestedScrollHandleContext);
  const height = handle?.headerExtent ?? 0;
  return <div aria-hidden="true" style={{ height, flex: "none" }} />;
}

/** The scroll listener of an inner scroll view. */
export function useInnerScrollListener(view: InnerScrollView): (event: UIEvent<HTMLElement>) => void {
  const handle = useContext(NestedScrollHandleContext);
  return (event) => handle?.onInnerScroll(view, event.currentTarget.scrollTop);
}
