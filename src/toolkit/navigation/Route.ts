import type { ReactNode } from "react";

export type RouteKind = "page" | "dialog" | "sheet";

/** What a route carries about itself: its name (an activity's route path for pages) and optional arguments. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
  /** What a dialog or sheet route is called for screen readers. */
  readonly label?: string;
}

export type RouteBuilder = (route: Route) => ReactNode;

/**
 * Where a page that names no route of the table stands in the page's address: below the page route `under` (its
 * opener's, or that of the activity it belongs to), at `segment`, which that route can rebuild it from after a
 * reload or from a link. The segment may hold "/".
 */
export interface RouteAddress {
  readonly under: string;
  readonly segment: string;
}

/** A back-gesture guard registered by an element of a route (see `usePopGuard`). */
export interface PopGuard {
  readonly canPop: boolean;
  onPopInvoked(didPop: boolean): void;
}

/** An entry that lives inside a route (an open drawer) and is closed by back before the route itself pops. */
export interface LocalHistoryEntry {
  readonly onRemove: () => void;
}

export interface RouteInit {
  readonly settings: RouteSettings;
  readonly kind?: RouteKind;
  /** A dialog that covers the whole screen (a full-screen ad); pages and sheets ignore it. */
  readonly fullScreen?: boolean;
  readonly builder: RouteBuilder;
  /** Gives a page without a name of its own an address (see `RouteAddress`). */
  readonly address?: RouteAddress;
}

let nextKey = 0;

/** One entry of a navigator's stack; `popped` resolves with the result given to `pop(result)`. */
export class Route<T = unknown> {
  readonly key: string;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly fullScreen: boolean;
  readonly builder: RouteBuilder;
  readonly address: RouteAddress | undefined;
  readonly popped: Promise<T | undefined>;
  // Untyped here so that a `Route<string>` can stand in a stack of `Route<unknown>`.
  private _resolve!: (result: unknown) => void;
  private _completed = false;
  private readonly _guards: PopGuard[] = [];
  private readonly _localEntries: LocalHistoryEntry[] = [];

  constructor(init: RouteInit) {
    nextKey += 1;
    this.key = `route-${nextKey}`;
    this.settings = Object.freeze({ ...init.settings });
    this.kind = init.kind ?? "page";
    this.fullScreen = init.fullScreen ?? false;
    this.builder = init.builder;
    this.address = init.address === undefined ? undefined : Object.freeze({ ...init.address });
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve as (result: unknown) => void;
    });
  }

  get popGuards(): readonly PopGuard[] {
    return this._guards;
  }

  /** Registers a guard; the returned function removes it. */
  addPopGuard(guard: PopGuard): () => void {
    this._guards.push(guard);
    return () => {
      const at = this._guards.indexOf(guard);
      if (at >= 0) this._guards.splice(at, 1);
    };
  }

  get localHistoryEntries(): readonly LocalHistoryEntry[] {
    return this._localEntries;
  }

  /** @internal Used by the navigator, which also keeps browser history in step. */
  _addLocalEntry(entry: LocalHistoryEntry): void {
    this._localEntries.push(entry);
  }

  /** @internal */
  _removeLocalEntry(entry: LocalHistoryEntry): boolean {
    const at = this._localEntries.indexOf(entry);
    if (at < 0) return false;
    this._localEntries.splice(at, 1);
    return true;
  }

  /** @internal Resolves `popped` once; later calls are ignored. */
  _complete(result: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this._localEntries.length = 0;
    this._resolve(result);
  }

  toString(): string {
    return `Route(${this.settings.name}, ${this.kind})`;
  }
}
