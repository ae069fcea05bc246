import { useContext, useEffect, useLayoutEffect, useState } from "react";
import type { PopGuard } from "./Route";
import { RouteContext } from "./RouteContext";

class GuardBox implements PopGuard {
  canPop = true;
  onPop: ((didPop: boolean) => void) | undefined;
  onPopInvoked(didPop: boolean): void {
    this.onPop?.(didPop);
  }
}

/**
 * Guards the route of the calling element against back requests: while `canPop` is false a back request keeps
 * the route, and `onPopInvoked(false)` is called; when the route pops, `onPopInvoked(true)`. Back at the root route
 * belongs to the browser (it leaves the app) and does not reach the guard.
 */
export function usePopGuard(canPop: boolean, onPopInvoked?: (didPop: boolean) => void): void {
  const route = useContext(RouteContext);
  const [guard] = useState(() => new GuardBox());
  useLayoutEffect(() => {
    guard.canPop = canPop;
    guard.onPop = onPopInvoked;
  });
  useEffect(() => route?.addPopGuard(guard), [route, guard]);
}
