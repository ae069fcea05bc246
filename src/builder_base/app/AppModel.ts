import { freezeInDev } from "../../toolkit/state";
import type { AppTheme } from "../../toolkit/theme";
import type { BaseActivity } from "../activities/BaseActivity";
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from "../services/ads";
import type { AppDrawer } from "../widgets/drawer/AppDrawer";

export interface SentryConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AdReporterModel {
  readonly serverUrl: string;
  readonly projectId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateAppConfig {
  readonly firstSwitch: boolean;
  readonly secondSwitch: boolean;
  readonly firstCount: number;
  readonly secondCount: number;
  readonly storeId: string;
  readonly secondStoreId: string;
}

export interface ConsentFormConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
  /** The ad network's consent service; absent, the consent step ends without asking. */
  readonly serviceUrl?: string | undefined;
  /** The test device id handed to the platform's consent dialog. */
  readonly testDeviceId?: string | undefined;
}

/**
 * The activity of `list` that `route` names. Route paths are meant to be unique; where two activities share one,
 * the later one in the list is meant, as in the route table, so that a link, a push, a card, an address and the
 * screen that the route table builds all mean the same activity.
 */
export function activityForRoute<A extends { readonly model: { readonly routePath: string } }>(
  list: readonly A[],
  route: string,
): A | undefined {
  return list.findLast((activity) => activity.model.routePath === route);
}

/** The immutable root record of the app, built once at startup from the generated configuration. */
export class AppModel {
  readonly title!: string;
  readonly versionName!: string;
  readonly buildNumber!: number;
  readonly applicationId!: string;
  readonly builderVersion!: string;
  readonly activityList!: readonly BaseActivity[];
  readonly theme!: AppTheme;
  readonly drawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialDelay!: number;
  readonly startRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly analyticsAndroidApiKey!: string;
  readonly analyticsIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly pushAppId!: string;
  readonly sentryConfig!: SentryConfig;
  readonly projectId!: string;
  readonly consentFormConfig!: ConsentFormConfig;
  /** Where the analytics adapters send events; absent keeps them on the developer log. */
  readonly analyticsCollectorUrl!: string | undefined;
  /** Where the web's test ad adapter asks for ads; absent: no ads are served. */
  readonly adServerUrl!: string | undefined;
  /** The push service's server, which takes the subscriptions; absent, the app does not subscribe. */
  readonly pushServerUrl!: string | undefined;

  constructor(fields: Omit<AppModel, "activityFor">) {
    Object.assign(this, fields);
    freezeInDev(this);
  }

  /** The activity that `route` names (see `activityForRoute`). */
  activityFor(route: string): BaseActivity | undefined {
    return activityForRoute(this.activityList, route);
  }
}
