import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { pairwise } from "rxjs";
import type { Cubit } from "./Cubit";

/**
 * Reads a holder's state and rebuilds when it changes; with `buildWhen`, only when it answers true for the
 * previous and next state (the state seen by the view stays the last one that passed).
 */
export function useBlocState<S>(holder: Cubit<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const shown = useRef<{ holder: Cubit<S>; state: S } | null>(null);
  if (shown.current === null || shown.current.holder !== holder) {
    shown.current = { holder, state: holder.state };
  }
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.subscribe((next) => {
        const box = shown.current;
        if (box === null || box.holder !== holder) return;
        const when = buildWhenRef.current;
        if (next === box.state || (when !== undefined && !when(box.state, next))) return;
        box.state = next;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  const getSnapshot = useCallback(() => {
    const box = shown.current;
    return box !== null && box.holder === holder ? box.state : holder.state;
  }, [holder]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Calls `listener` for every later state of the holder (with `listenWhen`, only when it answers true). */
export function useBlocListener<S>(
  holder: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  const listenWhenRef = useRef(listenWhen);
  listenWhenRef.current = listenWhen;
  useEffect(() => {
    // The stream replays the current state first, so the first pair is (current, first later state).
    const subscription = holder.stream.pipe(pairwise()).subscribe(([previous, next]) => {
      const when = listenWhenRef.current;
      if (when === undefined || when(previous, next)) listenerRef.current(next);
    });
    return () => subscription.unsubscribe();
  }, [holder]);
}
