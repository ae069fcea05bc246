interface Scheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a later task, so that the page can paint and take input between two steps of long work. A
 * message, not a timer: timers of a hidden page are throttled to one a second, and a playlist read in the
 * background would crawl. `scheduler.yield` is taken where the browser has it (it keeps the work ahead of other
 * tasks queued meanwhile).
 */
export function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
