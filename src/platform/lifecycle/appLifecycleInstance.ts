import type { AppLifecycle } from "./AppLifecycle";
import { WebAppLifecycle } from "./WebAppLifecycle";

let current: AppLifecycle | undefined;

/** The page's lifecycle, its listeners attached on first use. */
export function appLifecycle(): AppLifecycle {
  current ??= new WebAppLifecycle();
  return current;
}

export function installAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
