import { logAnalyticsEvent } from "../analytics";
import type { NavigationListener } from "../navigation";
import type { BannerController, BannerListener } from "./AdControllers";
import { mathRandomInt, type RandomInt } from "./randomInt";

/** The ad fields of an activity's settings record that choose its banner. */
export interface BannerTarget {
  readonly showBanner: boolean;
  readonly bannerAdTypes: readonly string[];
}

let shared: BannerManager | undefined;

/** Picks each screen's banner unit and reports banner impressions. */
export class BannerManager implements NavigationListener, BannerListener {
  readonly controllers: BannerController[] = [];

  constructor(private readonly _random: RandomInt = mathRandomInt) {}

  /** The process-wide manager, created on first use. */
  static get instance(): BannerManager {
    shared ??= new BannerManager();
    return shared;
  }

  addController(controller: BannerController): void {
    this.controllers.push(controller);
  }

  /** A random unit among those of the screen's networks, or none. */
  bannerFor(model: BannerTarget): BannerController | undefined {
    if (this.controllers.length === 0 || !model.showBanner) return undefined;
    const matching = this.controllers.filter((c) => model.bannerAdTypes.includes(c.networkName));
    if (matching.length === 0) return undefined;
    // The first of a shuffled list is a uniform pick.
    return matching[this._random(0, matching.length - 1)];
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}

  onBannerImpression(controller: BannerController): void {
    logAnalyticsEvent("v3-imp-banner-ad", { name: controller.networkName });
  }
}
