/** Whether the app is in front of the user ("resumed") or in the background ("paused"). */
export type AppLifecycleState = "resumed" | "paused";

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** The app lifecycle port: the current state and notices of each change. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Observers are told only of changes, in the order they were added; the answer removes the observer. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

/** The observer list shared by the adapters: a change is told once, to a copy of the list. */
export class AppLifecycleNotifier {
  private readonly _observers = new Set<AppLifecycleObserver>();

  constructor(private _state: AppLifecycleState) {}

  get state(): AppLifecycleState {
    return this._state;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    // A wrapper per registration, so the same function added twice is removed one at a time.
    const entry: AppLifecycleObserver = (state) => observer(state);
    this._observers.add(entry);
    return () => this._observers.delete(entry);
  }

  set(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    for (const observer of [...this._observers]) observer(state);
  }
}
