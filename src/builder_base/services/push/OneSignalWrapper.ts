import { privacyChoice } from "../../../platform/ads/consent";
import { parseAppLink } from "../../../platform/appLink";
import { urlLauncher as defaultLauncher, type UrlLauncher } from "../../../platform/launcher";
import {
  type NotificationClick,
  notificationClickTarget,
  type PushNotifications,
  pushNotifications,
} from "../../../platform/push";
import { devLog } from "../../../toolkit/log";
import type { NavigatorKey } from "../../../toolkit/navigation";
import type { BaseActivity } from "../../activities/BaseActivity";
import type { BaseActivityModel } from "../../activities/BaseActivityModel";
import { activityForRoute } from "../../app/AppModel";
import { NavigationController } from "../navigation";

let shared: OneSignalWrapper | undefined;

/** Runs `ask` once, at a tap the user makes; the default waits for the first tap that no consent form is open for. */
export type PermissionMoment = (ask: () => void) => void;

/**
 * Browsers quiet or block a permission prompt that comes without a tap, and one that comes over the consent form
 * asks two things at once: the prompt waits for the user's first tap on the page while no consent form is open.
 */
export const atFirstFreeTap: PermissionMoment = (ask) => {
  const onTap = () => {
    if (privacyChoice.state.formOpen) return;
    document.removeEventListener("click", onTap, true);
    ask();
  };
  document.addEventListener("click", onTap, true);
};

// On the web this runs on the browser's Web Push (platform/push/web: a service worker and the Push API).
/**
 * Push notifications for the app root: set up once with the app's id, and the tapped notification opens its web
 * page or the activity its app link names. A tap that starts the app arrives before the navigator exists; its
 * activity is kept and opened once the first screen is up (`navigatorReady`).
 */
export class OneSignalWrapper {
  private _started = false;
  private _activityList: readonly BaseActivity[] = [];
  private _navigatorKey: NavigatorKey = { current: null };
  private _pending: BaseActivityModel | undefined;

  constructor(
    private readonly _push: PushNotifications = pushNotifications(),
    private readonly _controller: NavigationController = NavigationController.instance,
    private readonly _launcher: UrlLauncher = defaultLauncher(),
    private readonly _permissionMoment: PermissionMoment = atFirstFreeTap,
  ) {}

  /** The process-wide wrapper, created on first use. */
  static get instance(): OneSignalWrapper {
    shared ??= new OneSignalWrapper();
    return shared;
  }

  /**
   * Starts the push service on the first call. An app root that mounts again (a retry after an error, the double
   * rendering of development) only hands over its activity list and navigator.
   */
  start(appId: string, activityList: readonly BaseActivity[], navigatorKey: NavigatorKey): void {
    this._activityList = activityList;
    this._navigatorKey = navigatorKey;
    if (this._started) return;
    this._started = true;
    this._push.initialize(appId);
    this._permissionMoment(() => {
      this._push.requestPermission(true).catch((error: unknown) => devLog("Notification permission:", error));
    });
    this._push.addClickListener((click) => this.handleClick(click));
  }

  handleClick(click: NotificationClick): void {
    const target = notificationClickTarget(click);
    if (target.kind === "url") {
      void this._openOutside(target.url);
      return;
    }
    if (target.kind !== "appLink") return;
    const route = parseAppLink(target.link)?.route;
    const activity = route === undefined ? undefined : activityForRoute(this._activityList, route);
    if (activity === undefined) return;
    this._pending = activity.model;
    this.navigatorReady();
  }

  /** Opens the activity of a tap that came before the navigator; called when the first screen is up. */
  navigatorReady(): void {
    const navigator = this._navigatorKey.current;
    const model = this._pending;
    if (navigator === null || model === undefined) return;
    this._pending = undefined;
    void this._controller.navigate(model, navigator);
  }

  private async _openOutside(url: string): Promise<void> {
    try {
      const parsed = new URL(url);
      if (await this._launcher.canLaunch(parsed)) await this._launcher.launch(parsed);
    } catch (error) {
      devLog("Notification link not opened", url, error);
    }
  }
}
