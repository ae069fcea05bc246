/** A value that is loading, has arrived, or has failed. */
export type AsyncValue<T> =
  | { readonly status: "loading" }
  | { readonly status: "data"; readonly value: T }
  | { readonly status: "error"; readonly error: unknown };

const LOADING = Object.freeze({ status: "loading" as const });

/**
 * Holds the outcome of an asynchronous load and tells its listeners of each change. `refresh` loads again; an
 * answer of a load that a refresh or disposal overtook is dropped.
 */
export class FutureNotifier<T> {
  private _value: AsyncValue<T> = LOADING;
  private readonly _listeners = new Set<() => void>();
  private _run = 0;

  constructor(private readonly _load: () => Promise<T>) {
    this.refresh();
  }

  get value(): AsyncValue<T> {
    return this._value;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  refresh(): void {
    this._run += 1;
    const run = this._run;
    this._set(LOADING);
    Promise.resolve()
      .then(() => this._load())
      .then(
        (value) => run === this._run && this._set({ status: "data", value }),
        (error: unknown) => run === this._run && this._set({ status: "error", error }),
      );
  }

  dispose(): void {
    this._run += 1;
    this._listeners.clear();
  }

  private _set(value: AsyncValue<T>): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }
}
