const MIN_RATIO = 0.5;
const VIEW_MS = 1000;
const TICK_MS = 100;

interface VisibilityEntry {
  readonly intersectionRatio: number;
  readonly isIntersecting: boolean;
  /** Only where the browser tracks occlusion; absent counts as visible. */
  readonly isVisible?: boolean;
}

/**
 * Calls `onViewed` once at least half of `element` has been on screen for one second without a break. Screen
 * means more than the viewport: a page hidden under another route, a covered element or a tab in the background
 * does not count. Returns the function that stops watching.
 */
export function trackViewability(element: HTMLElement, onViewed: () => void): () => void {
  let entry: VisibilityEntry | undefined;
  let since: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const onScreen = (): boolean =>
    entry?.isIntersecting === true &&
    entry.intersectionRatio >= MIN_RATIO - 0.001 &&
    entry.isVisible !== false &&
    element.ownerDocument.visibilityState === "visible" &&
    (element.checkVisibility?.({ visibilityProperty: true, opacityProperty: true }) ?? true);

  const tick = (): void => {
    timer = undefined;
    if (stopped) return;
    if (!onScreen()) since = undefined;
    else {
      since ??= Date.now();
      if (Date.now() - since >= VIEW_MS) {
        stop();
        onViewed();
        return;
      }
    }
    // Hidden layers and tabs change without an intersection notice, so while in the viewport it is polled.
    if (entry?.isIntersecting === true) timer = setTimeout(tick, TICK_MS);
  };

  const options: IntersectionObserverInit & { trackVisibility?: boolean; delay?: number } = {
    threshold: [0, MIN_RATIO, 1],
    trackVisibility: true,
    delay: TICK_MS,
  };
  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1];
    if (last === undefined) return;
    entry = last as VisibilityEntry;
    if (timer === undefined) tick();
  }, options);
  observer.observe(element);

  function stop(): void {
    stopped = true;
    observer.disconnect();
    if (timer !== undefined) clearTimeout(timer);
  }
  return stop;
}
