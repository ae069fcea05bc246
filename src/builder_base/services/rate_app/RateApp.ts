import { devLog } from "../../../toolkit/log";
import type { RateAppConfig } from "../../app/AppModel";

export class RateAppStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RateAppStateError";
  }
}

function sameSettings(a: RateAppConfig, b: RateAppConfig): boolean {
  return (Object.keys(a) as (keyof RateAppConfig)[]).every((field) => a[field] === b[field]);
}

/**
 * The rate-the-app service. It takes its settings once, from the app root, and is asked after each activity
 * screen's frame whether to invite the user; with the switches of generated apps of this kind off, it never does.
 */
export class RateApp {
  private static _instance: RateApp | undefined;
  private _config: RateAppConfig | undefined;

  static get instance(): RateApp {
    RateApp._instance ??= new RateApp();
    return RateApp._instance;
  }

  /**
   * Takes the settings. The app root hands them over before its first frame, and React may run that step twice;
   * the same settings again change nothing, while other settings are a programming error.
   */
  start(config: RateAppConfig): void {
    const current = this._config;
    if (current !== undefined) {
      if (sameSettings(current, config)) return;
      throw new RateAppStateError("The rate-app settings are already set.");
    }
    this._config = config;
  }

  /** The after-frame check of an activity screen. */
  screenShown(): void {
    const config = this._config;
    if (config === undefined) {
      devLog("Rate app: a screen was shown before the settings were set");
      return;
    }
    if (!config.firstSwitch && !config.secondSwitch) return;
    // Invitations are not part of this runtime yet: a configuration that switches them on is only noted.
    devLog("Rate app: invitations are switched on but not offered by this runtime");
  }
}
