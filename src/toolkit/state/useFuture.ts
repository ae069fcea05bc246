import { useCallback, useSyncExternalStore } from "react";
import type { AsyncValue, FutureNotifier } from "./FutureNotifier";

/** The current outcome of a future notifier; the element rebuilds when it changes. */
export function useFuture<T>(notifier: FutureNotifier<T>): AsyncValue<T> {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const snapshot = useCallback(() => notifier.value, [notifier]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
