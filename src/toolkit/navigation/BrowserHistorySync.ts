import type { HistoryEntry } from "./StackNavigator";

/** The parts of `window.history` that the binding uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

/** The part of `window` that tells of history traversals. */
export interface PopStateTarget {
  addEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
}

/** What the binding needs of a navigator. */
export interface HistoryNavigator {
  /** The history entries of the stack, the root's first. */
  readonly historyEntries: readonly HistoryEntry[];
  maybePop(): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * Where the binding's entries lead: the root keeps `root`, every other entry the address of the page it shows.
 * `reopen` opens a page again when forward goes to the entry that the page had before back closed it.
 */
export interface EntryAddresses {
  readonly root: string;
  addressOf(page: string): string;
  reopen(page: string): void;
}

/** What the binding wrote to one entry: its address and, for a page route's own entry, that page. */
interface WrittenEntry {
  readonly address: string;
  readonly page: string | undefined;
}

const STATE_KEY = "__navigator";

interface EntryMark {
  readonly session: string;
  readonly index: number;
}

/**
 * The stack an entry of ours stood for when it was written: the path of the page that each entry up to it opens
 * (`null` for the root and for entries that open nothing of their own), so that a reload can rebuild it.
 */
export interface StoredStack {
  readonly session: string;
  readonly pages: readonly (string | null)[];
}

let sessions = 0;

function rawMarkOf(state: unknown): Record<string, unknown> | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const mark: unknown = (state as Record<string, unknown>)[STATE_KEY];
  return typeof mark === "object" && mark !== null ? (mark as Record<string, unknown>) : undefined;
}

function markOf(state: unknown, session: string): EntryMark | undefined {
  const mark = rawMarkOf(state);
  if (mark === undefined) return undefined;
  const { session: s, index } = mark;
  if (s !== session || typeof index !== "number" || !Number.isInteger(index) || index < 0) return undefined;
  return { session, index };
}

function ownFields(state: unknown): object {
  return typeof state === "object" && state !== null ? state : {};
}

/**
 * Keeps browser history in step with a navigator: the page's entry at attach time stands for the root, and every
 * route or local history entry above it gets one entry of its own, marked with its index, whose address is the
 * page it shows. A back traversal goes through `maybePop`; when a guard keeps the route, the entry is pushed back
 * so that back keeps working. At the root there is no entry of ours below, so back leaves the app. Forward past
 * the stack's top goes back to it and opens again the page whose entry came first (entries of dialogs, sheets
 * and local history entries open nothing).
 *
 * Each entry also keeps the paths of the pages of the stack up to it, so that a later load of the page on that
 * entry (a reload) can take up the entries and rebuild the stack instead of adding entries (see `storedStack`).
 *
 * Pops done by code go back in history; the traversal we start is asynchronous, so while it is pending no other
 * change is written to history, and once it lands the binding writes whatever the navigator has become meanwhile.
 */
export class BrowserHistorySync {
  /**
   * The stack that `state` (the entry a page was loaded on) stood for when an earlier load of the page wrote it; a
   * reload takes up that load's entries instead of adding new ones. Anything else in `state` counts as none.
   */
  static storedStack(state: unknown): StoredStack | undefined {
    const mark = rawMarkOf(state);
    if (mark === undefined) return undefined;
    const { session, index, pages } = mark;
    if (typeof session !== "string" || typeof index !== "number" || !Array.isArray(pages)) return undefined;
    if (pages.length !== index + 1) return undefined;
    if (!pages.every((page) => page === null || typeof page === "string")) return undefined;
    return { session, pages: pages as (string | null)[] };
  }

  private readonly _session: string;
  /** The index of the entry the browser shows, as far as we know. */
  private _index = 0;
  /** What was written to each entry of ours, by index; entries past `_index` are those that forward reaches. */
  private _written: WrittenEntry[] = [];
  private _traversalPending = false;
  private _popping = false;
  /** While a stored stack is rebuilt, history is left as it is (see `hold`). */
  private _held = false;
  /** The frame entries of each entry as last seen: a popped route's count has left the navigator when we go back. */
  private _frameEntries: readonly number[] = [];
  private _unsubscribe: (() => void) | undefined;

  constructor(
    private readonly _navigator: HistoryNavigator,
    private readonly _history: HistoryLike,
    private readonly _window: PopStateTarget,
    private readonly _addresses: EntryAddresses,
    restored?: StoredStack,
  ) {
    sessions += 1;
    this._session = restored?.session ?? `${Date.now().toString(36)}-${sessions}`;
    // The entries of the earlier load are ours again: back and forward land on them by their marks. An entry that
    // opens nothing of its own shows the page below it.
    let shown: string | undefined;
    this._written = (restored?.pages ?? []).map((page, index) => {
      if (page !== null) shown = page;
      const address = shown === undefined || index === 0 ? _addresses.root : _addresses.addressOf(shown);
      return { address, page: page ?? undefined };
    });
  }

  /** The index of the entry the browser shows; below 0 when the user went back past the app's entries. */
  get index(): number {
    return this._index;
  }

  /**
   * Writes nothing to history until `release`, while the navigator is being brought up to the entry the page was
   * reloaded on: pushes then stand for entries that are already there. Back meanwhile still closes routes.
   */
  hold(): void {
    this._held = true;
  }

  /** Ends `hold`: history follows the navigator again, going back over entries that could not be rebuilt. */
  release(): void {
    if (!this._held) return;
    this._held = false;
    this._reconcile();
  }

  /**
   * Starts following the navigator. Attaching again after `detach` (React replays effects) takes up the entries
   * this binding wrote, instead of marking the entry it is on as a second root.
   */
  attach(): void {
    if (this._unsubscribe !== undefined) return;
    const mark = markOf(this._history.state, this._session);
    if (mark === undefined) {
      this._index = 0;
      this._written = [];
      this._write("replace", 0);
    } else {
      this._index = mark.index;
    }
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

  private get _depth(): number {
    return this._navigator.historyEntries.length - 1;
  }

  private readonly _onPopState = (event: { readonly state: unknown }): void => {
    // Entries from before the app (or from an earlier page load) count as below the root.
    const landed = markOf(event.state, this._session)?.index ?? -1;
    const ours = this._traversalPending;
    this._traversalPending = false;
    const depth = this._depth;
    const reopen = !ours && !this._held && landed > depth ? this._written[depth + 1]?.page : undefined;
    this._index = landed;
    if (!ours) this._popTo(Math.max(landed, 0));
    this._reconcile();
    if (reopen !== undefined) this._addresses.reopen(reopen);
  };

  /**
   * The user's back: pops until the stack is no deeper than `depth`. Back past the root leaves the app. History
   * is written once the pops are done, not between them.
   */
  private _popTo(depth: number): void {
    this._popping = true;
    try {
      let steps = this._depth - depth;
      while (steps > 0) {
        const before = this._depth;
        this._navigator.maybePop();
        const after = this._depth;
        if (after >= before) break; // a guard kept the route, or the root has nothing to close
        steps -= before - after;
      }
    } finally {
      this._popping = false;
    }
  }

  /** Writes the navigator's stack to history: pushes missing entries, or goes back over surplus ones. */
  private _reconcile(): void {
    if (this._traversalPending || this._popping || this._held || this._unsubscribe === undefined) return;
    const depth = this._depth;
    const frames = this._frameEntries;
    this._frameEntries = this._navigator.historyEntries.map((entry) => entry.frames);
    // Below the root (the user went back past it) with nothing open: they are on their way out; hold nothing.
    if (this._index < 0 && depth <= 0) return;
    if (depth < this._index) {
      let delta = depth - this._index;
      // Frame entries above the entries we leave go too, or the traversal would land inside a removed frame.
      for (let at = depth + 1; at <= this._index; at += 1) delta -= frames[at] ?? 0;
      this._index = depth;
      this._traversalPending = true;
      this._history.go(delta);
      return;
    }
    // The entry shown may stand for another page by now (the top route was replaced).
    if (this._index >= 0) this._write("replace", this._index);
    // Also restores the entry that a refused back took away.
    while (this._index < depth) {
      this._index += 1;
      this._write("push", this._index);
    }
  }

  /** Marks entry `index` and gives it its page's address; a replace that would change nothing writes nothing. */
  private _write(how: "push" | "replace", index: number): void {
    const entry = this._navigator.historyEntries[index];
    const address =
      index === 0 || entry === undefined ? this._addresses.root : this._addresses.addressOf(entry.page);
    const written = { address, page: entry?.ownPage === true ? entry.page : undefined };
    const before = this._written[index];
    if (how === "push") {
      this._history.pushState(this._stateFor(index), "", address);
      this._written.length = index;
    } else if (before?.address !== address || before.page !== written.page) {
      // The root entry keeps whatever the page had put there.
      this._history.replaceState(
        { ...ownFields(this._history.state), ...this._stateFor(index) },
        "",
        address,
      );
    }
    this._written[index] = written;
  }

  private _stateFor(index: number): Record<string, unknown> {
    const pages = this._navigator.historyEntries
      .slice(0, index + 1)
      .map((entry, at) => (at > 0 && entry.ownPage ? entry.page : null));
    return { [STATE_KEY]: { session: this._session, index, pages } };
  }
}
