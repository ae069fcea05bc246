import type { NavigationListener } from "../navigation";
import type { NativeAdController, RewardedController } from "./AdControllers";

/** Rewarded units would be shown from here; none exist in this runtime, so it never takes a navigation over. */
export class RewardedManager implements NavigationListener {
  readonly controllers: RewardedController[] = [];

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}
}

/** Native units would be handed to dashboards from here; none exist in this runtime. */
export class NativeAdManager {
  readonly controllers: NativeAdController[] = [];
}
