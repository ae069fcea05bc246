/*
 * Keeps a set of listeners and a lookup counter, so a test can read back who is still registered
 * and how often the host was asked.
 */
import type { Connectivity, ConnectivityResult } from "./Connectivity";

/** Connectivity for tests: changes are sent by hand, the lookup answers `reachable`. */
export class FakeConnectivity implements Connectivity {
  reachable = true;
  lookups = 0;
  private readonly _listeners = new Set<(result: ConnectivityResult) => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  onChanged(listener: (result: ConnectivityResult) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async lookUpHost(): Promise<boolean> {
    this.lookups += 1;
    return this.reachable;
  }

  change(result: ConnectivityResult): void {
    // Goes over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this._listeners]) listener(result);
  }
}
