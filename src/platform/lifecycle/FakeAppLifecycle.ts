/*
 * Leaves state and observers to an AppLifecycleNotifier, as the web adapter does, so tests see the
 * same rules: a second `pause()` in a row tells nobody, and neither does `resume()` on a fresh
 * default instance.
 */
import {
  type AppLifecycle,
  AppLifecycleNotifier,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from "./AppLifecycle";

/** An app lifecycle that tests move by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly _notifier: AppLifecycleNotifier;

  constructor(initial: AppLifecycleState = "resumed") {
    this._notifier = new AppLifecycleNotifier(initial);
  }

  get state() {
    return this._notifier.state;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    return this._notifier.addObserver(observer);
  }

  pause(): void {
    this._notifier.set("paused");
  }

  resume(): void {
    this._notifier.set("resumed");
  }
}
