/**
 * Remembers the errors of failed downloads of split code, which the bundler's loader announces on the window with
 * the very error it then throws, so that whoever catches one can tell it from a fault of the app: browsers word
 * it differently and all throw a bare TypeError.
 */
export function watchCodeLoadFailures(target: Window): (error: unknown) => boolean {
  const failures = new WeakSet<object>();
  target.addEventListener("vite:preloadError", (event) => {
    if (typeof event.payload === "object" && event.payload !== null) failures.add(event.payload);
  });
  return (error) => typeof error === "object" && error !== null && failures.has(error);
}
