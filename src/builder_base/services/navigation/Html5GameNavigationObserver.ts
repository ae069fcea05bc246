import type { NavigatorObserver, Route } from "../../../toolkit/navigation";

/** A subscriber told of the changes around the page route it subscribed to. */
export interface RouteAware {
  /** Its route was pushed (told at subscription). */
  didPush?(): void;
  /** A page route was pushed above its route. */
  didPushNext?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** The page route above its route was popped; its route shows again. */
  didPopNext?(): void;
}

/** Keeps, for each page route, the subscribers that want to hear of the routes around it. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: Route): void {
    if (route.kind !== "page") return;
    let set = this._subscribers.get(route);
    if (set === undefined) {
      set = new Set();
      this._subscribers.set(route, set);
    }
    if (set.has(subscriber)) return;
    set.add(subscriber);
    subscriber.didPush?.();
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this._subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this._subscribers.delete(route);
    }
  }

  didPush(route: Route, previous: Route | undefined): void {
    if (route.kind !== "page" || previous?.kind !== "page") return;
    for (const subscriber of this._copy(previous)) subscriber.didPushNext?.();
  }

  didPop(route: Route, previous: Route | undefined): void {
    if (route.kind !== "page" || previous?.kind !== "page") return;
    for (const subscriber of this._copy(route)) subscriber.didPop?.();
    for (const subscriber of this._copy(previous)) subscriber.didPopNext?.();
  }

  private _copy(route: Route): RouteAware[] {
    return [...(this._subscribers.get(route) ?? [])];
  }
}
