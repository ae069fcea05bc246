import type { NavigationListener, NavigationTarget } from "../navigation";

/** The preference that switches the analytics backend's collection off. */
export const ANALYTICS_ENABLED_KEY = "FIREBASE_ANALYTICS_ENABLED";

/** The stored switch: "false" turns it off; anything else, or nothing stored, leaves it on. */
export function readAnalyticsEnabled(storage: Pick<Storage, "getItem"> | undefined): boolean {
  try {
    return storage?.getItem(ANALYTICS_ENABLED_KEY) !== "false";
  } catch {
    // Storage can be blocked (private mode, sandboxed frames).
    return true;
  }
}

function preferences(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The analytics backend's navigation listener. It never takes a navigation over and, in generated apps of this
 * kind, sends nothing on one; `enabled` follows the stored preference once the preferences have loaded.
 */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;
  private _enabled = true;
  /** Settles once the preferences have been read. */
  readonly ready: Promise<void>;

  constructor(storage: () => Pick<Storage, "getItem"> | undefined = preferences) {
    this.ready = Promise.resolve().then(() => {
      this._enabled = readAnalyticsEnabled(storage());
    });
  }

  static get instance(): Analytics {
    Analytics._instance ??= new Analytics();
    return Analytics._instance;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  async interceptNavigation(_model: NavigationTarget, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigate(_model: NavigationTarget): void {}
}
