import { type Context, createContext, type ReactNode, useContext, useEffect, useState } from "react";

interface Closable {
  close(): Promise<void> | void;
}

/**
 * One provider's holder and its life. The provider's effect keeps it open; a clean-up lets it close once the
 * current task is over unless the effect runs again first. React replays effects (clean-up, then setup at once)
 * without the element going anywhere, and such a replay must not close the holder its children already read.
 */
class HolderBox<H extends Closable> {
  private _holder: H | undefined;
  private _kept = false;
  private _closed = false;

  constructor(private readonly _create: () => H) {}

  get holder(): H {
    this._holder ??= this._create();
    return this._holder;
  }

  get created(): boolean {
    return this._holder !== undefined;
  }

  /** Answers false when the holder was closed meanwhile: it cannot serve again, and a new box must take over. */
  keep(): boolean {
    this._kept = true;
    return !this._closed;
  }

  release(): void {
    this._kept = false;
    queueMicrotask(() => {
      if (this._kept || this._holder === undefined || this._closed) return;
      this._closed = true;
      void this._holder.close();
    });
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
 * and closed when the provider unmounts. Should the provider's effects come back after its holder was closed (a
 * hidden subtree shown again), it makes a new holder and its children read that one.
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
  const [box, setBox] = useState(() => new HolderBox(create));
  if (eager === true && !box.created) void box.holder;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the holder is made by the first `create`, not each.
  useEffect(() => {
    if (!box.keep()) {
      setBox(new HolderBox(create));
      return;
    }
    return () => box.release();
  }, [box]);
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
