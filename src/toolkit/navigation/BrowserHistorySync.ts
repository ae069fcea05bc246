/** The parts of `window.history` that the binding uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** The part of `window` that tells of history traversals. */
export interface PopStateTarget {
  addEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
}

/** What the binding needs of a navigator. */
export interface HistoryNavigator {
  readonly historyDepth: number;
  /** Per entry of ours (root first), the entries embedded frames added above it; none when absent. */
  readonly historyFrameEntries?: readonly number[];
  maybePop(): boolean;
  subscribe(listener: () => void): () => void;
}

const STATE_KEY = "__navigator";

interface EntryMark {
  readonly session: string;
  readonly index: number;
}

let sessions = 0;

function markOf(state: unknown, session: string): EntryMark | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const mark: unknown = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof mark !== "object" || mark === null) return undefined;
  const { session: s, index } = mark as Record<string, unknown>;
  if (s !== session || typeof index !== "number" || !Number.isInteger(index) || index < 0) return undefined;
  return { session, index };
}

/**
 * Keeps browser history in step with a navigator: the page's entry at attach time stands for the root, and every
 * route or local history entry above it gets one entry of its own, marked with its index. A back traversal goes
 * through `maybePop`; when a guard keeps the route, the entry is pushed back so that back keeps working. At the
 * root there is no entry of ours below, so back leaves the app.
 *
 * Pops done by code go back in history; the traversal we start is asynchronous, so while it is pending no other
 * change is written to history, and once it lands the binding writes whatever the navigator has become meanwhile.
 */
export class BrowserHistorySync {
  private readonly _session: string;
  /** The index of the entry the browser shows, as far as we know. */
  private _index = 0;
  private _traversalPending = false;
  /** The navigator's frame entries as last seen: a popped route's count has left the navigator when we go back. */
  private _frameEntries: readonly number[] = [];
  private _unsubscribe: (() => void) | undefined;

  constructor(
    private readonly _navigator: HistoryNavigator,
    private readonly _history: HistoryLike,
    private readonly _window: PopStateTarget,
  ) {
    sessions += 1;
    this._session = `${Date.now().toString(36)}-${sessions}`;
  }

  attach(): void {
    if (this._unsubscribe !== undefined) return;
    const current = this._history.state;
    const kept = typeof current === "object" && current !== null ? current : {};
    this._history.replaceState({ ...kept, ...this._stateFor(0) }, "");
    this._index = 0;
    this._traversalPending = false;
    this._frameEntries = [];
    this._window.addEventListener("popstate", this._onPopState);
    this._unsubscribe = this._navigator.subscribe(() => this._reconcile());
    this._reconcile();
  }

  detach(): void {
    this._window.removeEventListener("popstate", this._onPopState);
    this._unsubscribe?.();
    this._unsubscribe = undefined;
  }

  private readonly _onPopState = (event: { readonly state: unknown }): void => {
    // Entries from before the app (or from an earlier page load) count as below the root.
    const landed = markOf(event.state, this._session)?.index ?? -1;
    const ours = this._traversalPending;
    this._traversalPending = false;
    this._index = landed;
    if (!ours) {
      // Back past the root leaves the app: the root's own guards are not asked there.
      let steps = this._navigator.historyDepth - Math.max(landed, 0);
      while (steps > 0) {
        const before = this._navigator.historyDepth;
        this._navigator.maybePop();
        const after = this._navigator.historyDepth;
        if (after >= before) break; // a guard kept the route, or the root has nothing to close
        steps -= before - after;
      }
    }
    this._reconcile();
  };

  /** Writes the navigator's depth to history: pushes missing entries, or goes back over surplus ones. */
  private _reconcile(): void {
    if (this._traversalPending || this._unsubscribe === undefined) return;
    const depth = this._navigator.historyDepth;
    const frames = this._frameEntries;
    this._frameEntries = this._navigator.historyFrameEntries ?? [];
    // Below the root (the user went back past it) with nothing open: they are on their way out; hold nothing.
    if (this._index < 0 && depth === 0) return;
    if (depth > this._index) {
      // Also restores the entry that a refused back took away.
      while (this._index < depth) {
        this._index += 1;
        this._history.pushState(this._stateFor(this._index), "");
      }
    } else if (depth < this._index) {
      let delta = depth - this._index;
      // Frame entries above the entries we leave go too, or the traversal would land inside a removed frame.
      for (let at = depth + 1; at <= this._index; at += 1) delta -= frames[at] ?? 0;
      this._index = depth;
      this._traversalPending = true;
      this._history.go(delta);
    }
  }

  private _stateFor(index: number): Record<string, unknown> {
    return { [STATE_KEY]: { session: this._session, index } };
  }
}
