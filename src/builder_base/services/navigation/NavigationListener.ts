import type { NavigationTarget } from "./NavigationTarget";

/** An object that may take a navigation over (show an interstitial first) and hears of every navigation. */
export interface NavigationListener {
  /**
   * Answers true to take the navigation over; the listener must then call `proceed` itself when it is done.
   * Answering false leaves the navigation alone.
   */
  interceptNavigation(model: NavigationTarget, proceed: () => void): Promise<boolean>;
  /** Called just before the route is pushed. */
  onNavigate(model: NavigationTarget): void;
}
