import { type AppLifecycle, AppLifecycleNotifier, type AppLifecycleObserver } from "./AppLifecycle";

interface VisibilitySource extends EventTarget {
  readonly visibilityState: DocumentVisibilityState;
}

/**
 * On the web: a hidden page is paused and a visible one resumed. A page kept in the back-forward cache is hidden
 * on `pagehide` and comes back with `pageshow`, and some browsers send no visibility change around it, so both
 * pairs of events count; the notifier tells each change once.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly _notifier: AppLifecycleNotifier;

  constructor(doc: VisibilitySource = document, win: EventTarget = window) {
    const fromVisibility = () => (doc.visibilityState === "hidden" ? "paused" : "resumed");
    this._notifier = new AppLifecycleNotifier(fromVisibility());
    doc.addEventListener("visibilitychange", () => this._notifier.set(fromVisibility()));
    win.addEventListener("pagehide", () => this._notifier.set("paused"));
    win.addEventListener("pageshow", () => this._notifier.set(fromVisibility()));
  }

  get state() {
    return this._notifier.state;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    return this._notifier.addObserver(observer);
  }
}
