/**
 * Resolves in a later task, so that the page can take input (and paint, when a frame is due) between two steps
 * of long work. A message, not a timer: timers of a hidden page are throttled to one a second, and work done in
 * the background would crawl. Not `scheduler.yield` either: its continuations run ahead of the page's frames, and
 * a chain of them held the first paint of new rows back by several steps.
 */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

/**
 * Resolves once the page has painted what the current task changed: work that follows must not hold back the
 * frame that shows its first results. A hidden page paints nothing, so there it is one turn of the event loop,
 * and a page hidden while it waits goes on at once.
 */
export function yieldAfterPaint(): Promise<void> {
  const document = globalThis.document;
  if (
    document === undefined ||
    document.visibilityState === "hidden" ||
    typeof requestAnimationFrame !== "function"
  ) {
    return yieldToEventLoop();
  }
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      document.removeEventListener("visibilitychange", finish);
      resolve();
    };
    document.addEventListener("visibilitychange", finish);
    // A task posted from the frame's callback runs after that frame is painted.
    requestAnimationFrame(() => void yieldToEventLoop().then(finish));
  });
}
