import type { NavigationListener, NavigationTarget } from "../navigation";

/** The analytics backend's navigation listener: it never takes a navigation over and sends nothing on one. */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;

  static get instance(): Analytics {
    Analytics._instance ??= new Analytics();
    return Analytics._instance;
  }

  async interceptNavigation(_model: NavigationTarget, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigate(_model: NavigationTarget): void {}
}
