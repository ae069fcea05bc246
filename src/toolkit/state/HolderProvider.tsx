import { createContext, type ReactNode, useContext, useEffect, useState } from "react";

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

/**
 * A provider slot for one kind of state holder. The provider creates the holder on first read (or at once with
 * `eager`) and closes it when it unmounts.
 */
export function createHolderContext<H extends Closable>(name: string) {
  const Context = createContext<HolderBox<H> | null>(null);
  Context.displayName = name;

  function Provider({ create, eager, children }: { create: () => H; eager?: boolean; children: ReactNode }) {
    const [box] = useState(() => new HolderBox(create));
    if (eager === true && !box.created) void box.holder;
    useEffect(() => () => box.close(), [box]);
    return <Context.Provider value={box}>{children}</Context.Provider>;
  }

  function useHolder(): H {
    const box = useContext(Context);
    if (box === null) throw new Error(`No ${name} provider above this element.`);
    return box.holder;
  }

  function useOptionalHolder(): H | undefined {
    return useContext(Context)?.holder;
  }

  return { Provider, useHolder, useOptionalHolder };
}
