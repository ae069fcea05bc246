import { type ComponentType, lazy, useCallback, useMemo, useState } from "react";
import { splitCode } from "../../toolkit/code";

/** A lazy component over a loader of the component itself. */
export const lazyComponent = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazy(() => load().then((component) => ({ default: component })));

/** Code split from the start-up code, which may be loaded ahead of its first use (when the app is idle). */
export interface Preloadable<P extends object> {
  readonly Component: ComponentType<P>;
  readonly load: () => Promise<ComponentType<P>>;
  /** The component once its code has loaded, by whichever way: drawn directly, without suspending. */
  readonly loaded: ComponentType<P> | undefined;
}

/**
 * A lazy component that knows when its code is there. A lazy wrapper suspends on its first render even when the
 * module was fetched long before, and React then holds the revealed content back for a while: a tap on a card
 * whose screen was preloaded would wait for nothing.
 */
export function preloadable<M, P extends object>(
  importModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  const load = splitCode(importModule, pick);
  const tracked = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  return {
    Component: lazyComponent(tracked),
    load: tracked,
    get loaded() {
      return loaded;
    },
  };
}

/**
 * The component of `code`, with a way to try its download again: a lazy component remembers a failed load for
 * good, so `retry` swaps in a new one over `code.load`, which downloads again.
 */
export function useRetryableLazy<P extends object>(
  code: Preloadable<P>,
): { Component: ComponentType<P>; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  // Chosen once per mount: switching from the lazy wrapper to the loaded component would remount it and lose its state.
  const [loadedAtMount] = useState(() => code.loaded);
  const Component = useMemo(
    () => (attempt === 0 ? (loadedAtMount ?? code.Component) : lazyComponent(code.load)),
    [attempt, loadedAtMount, code],
  );
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { Component, retry };
}
