import { type ComponentType, lazy, useCallback, useMemo, useState } from "react";

/** A lazy component over a loader of the component itself. */
export const lazyComponent = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazy(() => load().then((component) => ({ default: component })));

/**
 * Code split from the start-up code, with a way to try its download again: a lazy component remembers a failed
 * load for good, so `retry` swaps in a new one over `load`. `first` is used until then, so that a component
 * shared by every mount (and perhaps loaded already) is drawn without a new download.
 */
export function useRetryableLazy<P extends object>(
  first: ComponentType<P>,
  load: () => Promise<ComponentType<P>>,
): { Component: ComponentType<P>; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const Component = useMemo(() => (attempt === 0 ? first : lazyComponent(load)), [attempt, first, load]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { Component, retry };
}
