import { type Context, createContext, type ReactNode, useContext, useEffect, useState } from "react";

interface Closable {
  close(): Promise<void> | void;
}

class HolderBox<H extends Closable> {
  private _holder: H | undefined;
  constructor(private readonly _create: () => H) {}
  get holder(): H {
    this._holder ??= this._create();
    return this._holder;
  }
  get created(): boolean {
    return this._holder !== undefined;
  }
  close(): void {
    if (this._holder !== undefined) void this._holder.close();
  }
}

/** Names one kind of state holder in the view tree: `const SearchQuerySlot = holderSlot<SearchQueryCubit>("...")`. */
export type HolderSlot<H extends Closable> = Context<HolderBox<H> | null>;

export function holderSlot<H extends Closable>(name: string): HolderSlot<H> {
  const slot = createContext<HolderBox<H> | null>(null);
  slot.displayName = name;
  return slot;
}

/**
 * Provides a state holder to the elements below. The holder is created on first read (or at once with `eager`)
 * and closed when the provider unmounts.
 */
export function HolderProvider<H extends Closable>({
  slot,
  create,
  eager,
  children,
}: {
  slot: HolderSlot<H>;
  create: () => H;
  eager?: boolean;
  children: ReactNode;
}) {
  const [box] = useState(() => new HolderBox(create));
  if (eager === true && !box.created) void box.holder;
  useEffect(() => () => box.close(), [box]);
  return <slot.Provider value={box}>{children}</slot.Provider>;
}

/** The nearest holder of the slot; fails loudly when no provider stands above. */
export function useHolder<H extends Closable>(slot: HolderSlot<H>): H {
  const box = useContext(slot);
  if (box === null) throw new Error(`No ${slot.displayName ?? "state holder"} provider above this element.`);
  return box.holder;
}

export function useOptionalHolder<H extends Closable>(slot: HolderSlot<H>): H | undefined {
  return useContext(slot)?.holder;
}
