import { useEffect, useState } from "react";
import { devLog } from "../log";
import { whenIdle } from "../scheduling";
import { useNavigator } from "./useNavigator";

/**
 * Prepares the page of route `name` on the nearest navigator (see `StackNavigator.prepare`) in idle time after
 * `prepare` (its code download) is done, while the navigator shows its first page only. The navigator draws the page
 * hidden, at the lowest priority and in slices (a tap still gets through), running none of its effects: nothing
 * of the page starts, subscribes or is logged. Its first push then only shows it, and the tap's task does not
 * build the screen.
 */
export function RouteWarmUp({
  name,
  prepare,
}: {
  readonly name: string;
  readonly prepare?: () => Promise<unknown>;
}) {
  const navigator = useNavigator();
  // The first of each: a warm-up is done once.
  const [load] = useState(() => prepare);
  useEffect(() => {
    let cancelled = false;
    const cancelIdle = whenIdle(() => {
      (load?.() ?? Promise.resolve()).then(
        () => {
          // Ahead of the tap on the navigator's first page only: above it, the user is on another screen (one
          // opened from a link, say), and drawing a page they may never open would take that screen's time.
          if (cancelled || navigator.routes.length > 1) return;
          navigator.prepare(name);
        },
        (error: unknown) => devLog("Screen warm-up skipped", error),
      );
    });
    return () => {
      cancelled = true;
      cancelIdle();
    };
  }, [navigator, name, load]);
  return null;
}
