import { useContext, useEffect, useLayoutEffect, useRef } from "react";
import { RouteContext } from "./RouteContext";
import { NavigatorContext } from "./useNavigator";

/**
 * While `open`, the calling element's route holds a local history entry, so that back closes it (calling
 * `onRemove`) before the route pops: an open navigation drawer closes on back. Closing it otherwise (`open`
 * turning false) removes the entry.
 */
export function useLocalHistoryEntry(open: boolean, onRemove: () => void): void {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const latest = useRef(onRemove);
  useLayoutEffect(() => {
    latest.current = onRemove;
  });
  useEffect(() => {
    if (!open || route === undefined || navigator === null) return;
    return navigator.addLocalHistoryEntry(route, () => latest.current());
  }, [open, route, navigator]);
}
