/** How long after a first paint without content (a picture that failed, a splash without a title) to go on anyway. */
const NO_CONTENT_WITHIN_MS = 300;

/**
 * Resolves once the page has put its first content on screen: the paint itself, as the browser reports it, not the
 * frame that is about to draw it, so that what is fetched next does not share the link with what that paint still
 * needed. A hidden page paints nothing and goes on at once; a browser that does not report paints, after a frame.
 */
export function afterFirstContentfulPaint(window: Window & typeof globalThis): Promise<void> {
  return new Promise((resolve) => {
    if (window.document.visibilityState === "hidden") {
      resolve();
      return;
    }
    if (!window.PerformanceObserver?.supportedEntryTypes?.includes("paint")) {
      window.requestAnimationFrame(() => window.setTimeout(resolve));
      return;
    }
    let timer: number | undefined;
    const done = () => {
      observer.disconnect();
      window.clearTimeout(timer);
      window.document.removeEventListener("visibilitychange", hidden);
      resolve();
    };
    const hidden = () => {
      if (window.document.visibilityState === "hidden") done();
    };
    const observer = new window.PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === "first-contentful-paint") done();
        else if (entry.name === "first-paint") timer ??= window.setTimeout(done, NO_CONTENT_WITHIN_MS);
      }
    });
    observer.observe({ type: "paint", buffered: true });
    window.document.addEventListener("visibilitychange", hidden);
  });
}
