import { devLog } from "../log";
import type { NavigatorObserver } from "./NavigatorObserver";
import { type LocalHistoryEntry, Route, type RouteBuilder, type RouteSettings } from "./Route";

/** Route name to builder, or a lookup that answers `undefined` for names it does not know. */
export type RouteTable =
  Readonly<Record<string, RouteBuilder>> | ((settings: RouteSettings) => RouteBuilder | undefined);

/**
 * One browser history entry of the stack: the path of the page it shows (its name, or its address below another
 * route), whether it is that page route's own entry, and how many entries embedded frames of the route added above
 * it (frame navigations join the page's session history without passing through the navigator, so the history
 * binding must step over them when it goes back).
 */
export interface HistoryEntry {
  readonly page: string;
  readonly ownPage: boolean;
  readonly frames: number;
}

export interface StackNavigatorOptions {
  readonly routes: RouteTable;
  readonly observers?: readonly NavigatorObserver[];
  /** Pushed at once when given (observers hear of it). */
  readonly initialRoute?: string;
}

function lookUp(table: RouteTable, settings: RouteSettings): RouteBuilder | undefined {
  if (typeof table === "function") return table(settings);
  // Own keys only: a route named "constructor" or "__proto__" must not reach Object.prototype.
  return Object.hasOwn(table, settings.name) ? table[settings.name] : undefined;
}

/** A page's path in the address: its name, or the path of its address below another route. */
function pathOf(route: Route): string {
  const address = route.address;
  return address === undefined ? route.settings.name : `${address.under}/${address.segment}`;
}

/** Observer and listener failures must not stop the others nor the navigation; they surface as uncaught errors. */
function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * The stack of routes and its operations, without any view: the React `Navigator` renders it and the browser
 * history binding follows it.
 */
export class StackNavigator {
  private readonly _stack: Route[] = [];
  private _table: RouteTable;
  private readonly _observers: NavigatorObserver[];
  private readonly _listeners: (() => void)[] = [];
  private _version = 0;
  /** Entries that embedded frames of a route added to the page's session history (see `setFrameEntries`). */
  private readonly _frameEntries = new WeakMap<Route, number>();
  /** Page routes built ahead of their first push, by name (see `prepare`). */
  private readonly _prepared = new Map<string, Route>();
  /** Every route `prepare` built, pushed since or not. */
  private readonly _builtAhead = new WeakSet<Route>();

  constructor(options: StackNavigatorOptions) {
    this._table = options.routes;
    this._observers = [...(options.observers ?? [])];
    if (options.initialRoute !== undefined) void this.pushNamed(options.initialRoute);
  }

  /** The stack, bottom first. */
  get routes(): readonly Route[] {
    return this._stack;
  }

  get top(): Route | undefined {
    return this._stack[this._stack.length - 1];
  }

  /** Page routes prepared for a later push (see `prepare`): not on the stack, in the order they were prepared. */
  get prepared(): readonly Route[] {
    return [...this._prepared.values()];
  }

  get isEmpty(): boolean {
    return this._stack.length === 0;
  }

  /** Counts every change of the stack or of its local history entries (a snapshot for React). */
  get version(): number {
    return this._version;
  }

  /** How many browser history entries the stack stands for above its root: one per route and local entry. */
  get historyDepth(): number {
    let depth = Math.max(0, this._stack.length - 1);
    for (const route of this._stack) depth += route.localHistoryEntries.length;
    return depth;
  }

  /**
   * The browser history entries that the stack stands for, the root's first (`historyDepth` + 1 of them; none when
   * the stack is empty), each with the path of the page it shows. A dialog, a sheet, a local history entry or a
   * page with neither a name nor an address shows the page under it; only a page route's own entry can open its
   * page again.
   */
  get historyEntries(): readonly HistoryEntry[] {
    const entries: HistoryEntry[] = [];
    let page = "";
    this._stack.forEach((route, at) => {
      const path = pathOf(route);
      const ownPage = at === 0 || (route.kind === "page" && path !== "");
      if (ownPage) page = path;
      entries.push({ page, ownPage, frames: this._frameEntries.get(route) ?? 0 });
      for (const _ of route.localHistoryEntries) entries.push({ page, ownPage: false, frames: 0 });
    });
    return entries;
  }

  /** Whether `name` names a route of the table. */
  hasRoute(name: string): boolean {
    return lookUp(this._table, { name }) !== undefined;
  }

  /** Records how many session history entries the frames of `route` have added above its own entry. */
  setFrameEntries(route: Route, count: number): void {
    const next = Math.max(0, Math.floor(count));
    if (!this._stack.includes(route) || (this._frameEntries.get(route) ?? 0) === next) return;
    this._frameEntries.set(route, next);
    this._changed();
  }

  setRouteTable(table: RouteTable): void {
    if (table === this._table) return;
    this._table = table;
    // Built from the old table: a push must build from the new one.
    if (this._prepared.size === 0) return;
    this._prepared.clear();
    this._changed();
  }

  /**
   * Builds the page route that the next `pushNamed(name)` (without arguments) pushes, ahead of that push, so
   * that the view can draw the page hidden while the app is idle and the push has only to show it. Nobody hears
   * of a prepared route until it is pushed. Answers whether a route for `name` is prepared.
   */
  prepare(name: string): boolean {
    if (this._prepared.has(name)) return true;
    const builder = lookUp(this._table, { name });
    if (builder === undefined) return false;
    const route = new Route({ settings: { name }, kind: "page", builder });
    this._prepared.set(name, route);
    this._builtAhead.add(route);
    this._changed();
    return true;
  }

  /** Whether `prepare` built `route` (the view draws such a route ahead of its push, and keeps that drawing). */
  builtAhead(route: Route): boolean {
    return this._builtAhead.has(route);
  }

  /**
   * Adds an observer after the ones given at creation; the returned function removes it. With `replay`, it first
   * hears of the routes already on the stack as pushes, bottom first, as if it had been there from the start.
   */
  addObserver(observer: NavigatorObserver, replay = false): () => void {
    this._observers.push(observer);
    if (replay) {
      this._stack.forEach((route, at) => {
        this._safely(() => observer.didPush?.(route, this._stack[at - 1]));
      });
    }
    return () => {
      const at = this._observers.indexOf(observer);
      if (at >= 0) this._observers.splice(at, 1);
    };
  }

  /** Calls `listener` after every change; the returned function unsubscribes. */
  subscribe(listener: () => void): () => void {
    this._listeners.push(listener);
    return () => {
      const at = this._listeners.indexOf(listener);
      if (at >= 0) this._listeners.splice(at, 1);
    };
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Pushes the page route of the table's builder for `name`; an unknown name pushes nothing. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const ready = args === undefined ? this._prepared.get(name) : undefined;
    if (ready !== undefined) {
      this._prepared.delete(name);
      return this.push(ready) as Promise<T | undefined>;
    }
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const builder = lookUp(this._table, settings);
    if (builder === undefined) {
      devLog("Navigator: no route named", name);
      return Promise.resolve(undefined);
    }
    return this.push(new Route<T>({ settings, kind: "page", builder }));
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this._assertFresh(route);
    const previous = this.top;
    this._stack.push(route as Route);
    this._dispatch((observer) => observer.didPush?.(route as Route, previous));
    this._changed();
    return route.popped;
  }

  /**
   * Pops the top route with `result`, without asking its guards (code that pops means it); the guards are told
   * that the route popped. The root route stays: an empty navigator would show nothing.
   */
  pop(result?: unknown): boolean {
    const route = this.top;
    if (route === undefined || !this.canPop()) {
      devLog("Navigator: pop at the root route ignored");
      return false;
    }
    this._stack.pop();
    const guards = [...route.popGuards];
    route._complete(result);
    for (const guard of guards) this._safely(() => guard.onPopInvoked(true));
    const previous = this.top;
    this._dispatch((observer) => observer.didPop?.(route, previous));
    this._changed();
    return true;
  }

  /**
   * A back request (back button, gesture, dialog backdrop): closes the top route's last local history entry, or
   * asks its guards and pops when none refuses. Answers whether the request was handled here; `false` at the root
   * with nothing to close, where back belongs to the browser.
   */
  maybePop(): boolean {
    const route = this.top;
    if (route === undefined) return false;
    const entry = route.localHistoryEntries[route.localHistoryEntries.length - 1];
    if (entry !== undefined) {
      this._removeLocalEntry(route, entry, true);
      return true;
    }
    const guards = [...route.popGuards];
    if (guards.some((guard) => !guard.canPop)) {
      for (const guard of guards) this._safely(() => guard.onPopInvoked(false));
      return true;
    }
    if (!this.canPop()) return false;
    return this.pop();
  }

  /** Replaces the top route; the old one completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    this._assertFresh(route);
    const old = this._stack.pop();
    if (old === undefined) return this.push(route);
    this._stack.push(route as Route);
    old._complete(result);
    this._dispatch((observer) => observer.didReplace?.(route as Route, old));
    this._changed();
    return route.popped;
  }

  /**
   * Adds an entry that the next back request closes (calling `onRemove`) before `route` itself can pop. The returned
   * function removes it without calling `onRemove` (the owner closed it itself).
   */
  addLocalHistoryEntry(route: Route, onRemove: () => void): () => void {
    if (!this._stack.includes(route)) return () => {};
    const entry: LocalHistoryEntry = { onRemove };
    route._addLocalEntry(entry);
    this._changed();
    return () => this._removeLocalEntry(route, entry, false);
  }

  private _removeLocalEntry(route: Route, entry: LocalHistoryEntry, notifyOwner: boolean): void {
    if (!route._removeLocalEntry(entry)) return;
    if (notifyOwner) this._safely(entry.onRemove);
    this._changed();
  }

  private _assertFresh(route: Route<unknown>): void {
    if (this._stack.includes(route as Route)) throw new Error(`${route} is already on the stack`);
  }

  private _dispatch(call: (observer: NavigatorObserver) => void): void {
    // A copy: an observer added while we dispatch hears only of later changes.
    for (const observer of [...this._observers]) this._safely(() => call(observer));
  }

  private _changed(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) this._safely(listener);
  }

  private _safely(call: () => void): void {
    try {
      call();
    } catch (error) {
      rethrowLater(error);
    }
  }
}
