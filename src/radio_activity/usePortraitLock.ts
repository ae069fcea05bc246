import { useEffect } from "react";

interface LockableOrientation {
  lock?(orientation: "portrait"): Promise<void>;
  unlock?(): void;
}

function orientation(): LockableOrientation | undefined {
  return typeof screen === "undefined" ? undefined : (screen.orientation as LockableOrientation | undefined);
}

/**
 * Keeps the screen in portrait while the caller is shown and allows every orientation again afterwards. Browsers
 * refuse the lock outside full screen or installed apps; that refusal changes nothing here.
 */
export function usePortraitLock(): void {
  useEffect(() => {
    const target = orientation();
    try {
      target?.lock?.("portrait").catch(() => {});
    } catch {
      // Some browsers throw instead of rejecting.
    }
    return () => {
      try {
        target?.unlock?.();
      } catch {
        // Nothing was locked.
      }
    };
  }, []);
}
