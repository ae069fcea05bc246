import { useLocalHistoryEntry, useNavigator, usePopGuard, useRoute } from "../../../toolkit/navigation";

/**
 * Back closes an open search bar before it leaves the screen. A pushed screen guards its route; the first screen
 * has no route below to guard against (back there belongs to the browser), so the open bar holds a local history
 * entry instead, which back closes first.
 */
export function useSearchBarBackGuard(open: boolean, close: () => void): void {
  const navigator = useNavigator();
  const route = useRoute();
  const isFirst = route !== undefined && navigator.routes[0] === route;
  usePopGuard(isFirst || !open, (didPop) => {
    if (!didPop) close();
  });
  useLocalHistoryEntry(isFirst && open, close);
}
