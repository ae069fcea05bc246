/**
 * The state of one pull-to-refresh control: whether it is enabled and whether its indicator spins. A pull past the
 * threshold starts a refresh (`onRefresh`); whoever does the refreshing ends it with `endRefreshing`.
 */
export class PullToRefreshController {
  private _refreshing = false;
  private _enabled: boolean;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _onRefresh: () => void,
    { enabled = true }: { enabled?: boolean } = {},
  ) {
    this._enabled = enabled;
  }

  get isRefreshing(): boolean {
    return this._refreshing;
  }

  get isEnabled(): boolean {
    return this._enabled;
  }

  setEnabled(enabled: boolean): void {
    if (enabled === this._enabled) return;
    this._enabled = enabled;
    if (!enabled) this._refreshing = false;
    this._notify();
  }

  /** The user pulled far enough: the indicator spins until `endRefreshing`. */
  beginRefreshing(): void {
    if (!this._enabled || this._refreshing) return;
    this._refreshing = true;
    this._notify();
    this._onRefresh();
  }

  endRefreshing(): void {
    if (!this._refreshing) return;
    this._refreshing = false;
    this._notify();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
