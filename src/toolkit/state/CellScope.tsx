import { createContext, type ReactNode, useContext, useState } from "react";

/** A shared value of the app, created on first read by its cell's factory (or by an override of the scope). */
export interface Cell<T> {
  readonly name: string;
  readonly create: () => T;
}

export function cell<T>(name: string, create: () => T): Cell<T> {
  return Object.freeze({ name, create });
}

export interface CellOverride<T> {
  readonly cell: Cell<T>;
  readonly create: () => T;
}

export function overrideCell<T>(target: Cell<T>, create: () => T): CellOverride<T> {
  return { cell: target, create };
}

class CellContainer {
  private readonly _values = new Map<Cell<unknown>, { value: unknown }>();
  private readonly _overrides: ReadonlyMap<Cell<unknown>, () => unknown>;

  constructor(overrides: readonly CellOverride<unknown>[]) {
    this._overrides = new Map(overrides.map((o) => [o.cell, o.create]));
  }

  read<T>(target: Cell<T>): T {
    let entry = this._values.get(target as Cell<unknown>);
    if (entry === undefined) {
      const create = this._overrides.get(target as Cell<unknown>) ?? target.create;
      entry = { value: create() };
      this._values.set(target as Cell<unknown>, entry);
    }
    return entry.value as T;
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

export function useCell<T>(target: Cell<T>): T {
  const container = useContext(CellContext);
  if (container === null) throw new Error(`No cell scope above this element (reading ${target.name}).`);
  return container.read(target);
}
