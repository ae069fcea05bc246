import { createContext, type ReactNode, useContext, useEffect, useState } from "react";

/** Reads another cell from inside a cell's factory. */
export type CellReader = <U>(target: Cell<U>) => U;

/** A shared value of the app, created on first read by its cell's factory (or by an override of the scope). */
export interface Cell<T> {
  readonly name: string;
  readonly create: (read: CellReader) => T;
  /** Dropped (and disposed, when it can be) once no view holds it; the next read creates it afresh. */
  readonly autoDispose: boolean;
}

export function cell<T>(
  name: string,
  create: (read: CellReader) => T,
  options: { autoDispose?: boolean } = {},
): Cell<T> {
  return Object.freeze({ name, create, autoDispose: options.autoDispose === true });
}

export interface CellOverride<T> {
  readonly cell: Cell<T>;
  readonly create: (read: CellReader) => T;
}

export function overrideCell<T>(target: Cell<T>, create: (read: CellReader) => T): CellOverride<T> {
  return { cell: target, create };
}

interface Entry {
  readonly value: unknown;
  holders: number;
}

function dispose(value: unknown): void {
  const disposable = value as { dispose?: unknown } | null;
  if (typeof disposable?.dispose === "function") (disposable.dispose as () => void)();
}

export class CellContainer {
  private readonly _entries = new Map<Cell<unknown>, Entry>();
  private readonly _overrides: ReadonlyMap<Cell<unknown>, (read: CellReader) => unknown>;
  private readonly _reader: CellReader = (target) => this.read(target);

  constructor(overrides: readonly CellOverride<unknown>[] = []) {
    this._overrides = new Map(overrides.map((o) => [o.cell, o.create]));
  }

  read<T>(target: Cell<T>): T {
    return this._entry(target).value as T;
  }

  /** A view holds a cell while it shows it; the returned function lets go. */
  hold<T>(target: Cell<T>): () => void {
    const entry = this._entry(target);
    entry.holders += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      entry.holders -= 1;
      if (!target.autoDispose || entry.holders > 0) return;
      // A view that remounts at once (a move, development's double effects) takes it up again first.
      setTimeout(() => {
        if (entry.holders > 0 || this._entries.get(target as Cell<unknown>) !== entry) return;
        this._entries.delete(target as Cell<unknown>);
        dispose(entry.value);
      }, 0);
    };
  }

  private _entry(target: Cell<unknown>): Entry {
    let entry = this._entries.get(target);
    if (entry === undefined) {
      const create = this._overrides.get(target) ?? target.create;
      entry = { value: create(this._reader), holders: 0 };
      this._entries.set(target, entry);
    }
    return entry;
  }
}

const CellContext = createContext<CellContainer | null>(null);

/** The container of the app's shared cells, with the overrides that the root gives. */
export function CellScope({
  overrides = [],
  children,
}: {
  overrides?: readonly CellOverride<unknown>[];
  children: ReactNode;
}) {
  const [container] = useState(() => new CellContainer(overrides));
  return <CellContext.Provider value={container}>{children}</CellContext.Provider>;
}

function useContainer(name: string): CellContainer {
  const container = useContext(CellContext);
  if (container === null) throw new Error(`No cell scope above this element (reading ${name}).`);
  return container;
}

export function useCell<T>(target: Cell<T>): T {
  return useContainer(target.name).read(target);
}

/** Reads a cell and holds it while the element is mounted, so a cell that is dropped unread lives meanwhile. */
export function useHeldCell<T>(target: Cell<T>): T {
  const container = useContainer(target.name);
  const value = container.read(target);
  useEffect(() => container.hold(target), [container, target]);
  return value;
}
