import { reportError } from "../../../platform/crash";
import { logAnalyticsEvent } from "../analytics/logAnalyticsEvent";
import type { NavigationListener } from "./NavigationListener";
import type { NavigationTarget } from "./NavigationTarget";

/** The navigator operation a navigation ends with. */
export interface NamedRoutePusher {
  pushNamed(name: string): unknown;
}

let shared: NavigationController | undefined;

/**
 * The one way the app moves to an activity: listeners may take the navigation over first, then the navigation is
 * reported and the activity's route pushed.
 */
export class NavigationController {
  private readonly _listeners: NavigationListener[] = [];

  /** The process-wide controller, created on first use. */
  static get instance(): NavigationController {
    shared ??= new NavigationController();
    return shared;
  }

  get listeners(): readonly NavigationListener[] {
    return this._listeners;
  }

  /** Listeners are appended for the life of the process; there is no removal. */
  addListener(listener: NavigationListener): void {
    this._listeners.push(listener);
  }

  /**
   * Starts a navigation to `model`'s route on `navigator` and returns at once; listeners and the push follow by
   * themselves. A failure that survives the protocol's own reporting is left unhandled on purpose: the app's
   * uncaught-error reporting takes it.
   */
  async navigate(model: NavigationTarget, navigator: NamedRoutePusher): Promise<void> {
    void this.handleNavigation(model, () => {
      void navigator.pushNamed(model.routePath);
    });
  }

  /** Runs the listener protocol for `model`, ending with `proceed` (run by the controller or by a listener). */
  async handleNavigation(model: NavigationTarget, proceed: () => void): Promise<void> {
    // Each navigation works on the listeners of its start: one appended meanwhile joins the next navigation
    // instead of disturbing this one (which could make it push twice).
    const listeners = [...this._listeners];
    const go = (): void => {
      logAnalyticsEvent("v3-navigation", { to: model.modelName });
      for (const listener of listeners) listener.onNavigate(model);
      proceed();
    };

    let takenOver = false;
    try {
      for (const listener of listeners) {
        if (await listener.interceptNavigation(model, go)) takenOver = true;
      }
      if (!takenOver) go();
    } catch (error) {
      await reportError(error, { exception: `Error when navigating to ${String(model)}` });
      // A listener that took the navigation over before the failure still holds `go`; running it here as well
      // would push the route twice.
      if (!takenOver) go();
    }
  }
}
