import { devLog } from "../../../toolkit/log";
import type { NotificationClick } from "../NotificationClick";
import { clickOfNotificationData } from "../PushMessage";
import type { PushNotifications } from "../PushNotifications";
import { NOTIFICATION_CLICK_MESSAGE, NOTIFICATION_LINK_PARAMETER } from "./pushProtocol";

/** The browser facilities the adapter uses, given by tests. */
export interface PushEnvironment {
  readonly serviceWorker: ServiceWorkerContainer | undefined;
  readonly notification: Pick<typeof Notification, "permission" | "requestPermission"> | undefined;
  readonly location: { readonly href: string; readonly origin: string };
  readonly history: Pick<History, "replaceState" | "state">;
  readonly fetch: typeof fetch;
}

function browserEnvironment(): PushEnvironment {
  return {
    serviceWorker: globalThis.navigator?.serviceWorker,
    notification: typeof Notification === "undefined" ? undefined : Notification,
    location: window.location,
    history: window.history,
    fetch: (...args) => globalThis.fetch(...args),
  };
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** A subscription lets its holder push to this browser: it travels over HTTPS only (plain HTTP on loopback). */
function secureServer(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || (parsed.protocol === "http:" && LOOPBACK.has(parsed.hostname));
  } catch {
    return false;
  }
}

/**
 * Push notifications over Web Push. The app's service worker shows the pushes and hands taps on them to an open
 * app window by message, or opens one with the tap's app link in its address; both reach the click listener. The
 * subscription is made once the user has allowed notifications and is handed to the push server with the app's id.
 */
export class WebPushNotifications implements PushNotifications {
  private _appId: string | undefined;
  private _subscribing: Promise<void> | undefined;
  private _listeners: Array<(click: NotificationClick) => void> = [];
  /** Taps that arrived before anyone listened: the tap that opened this window, above all. */
  private _early: NotificationClick[] = [];

  constructor(
    private readonly _serverUrl: string | undefined,
    private readonly _env: PushEnvironment = browserEnvironment(),
  ) {
    const link = this._takeLinkFromAddress();
    if (link !== undefined) this._early.push({ additionalData: { path: link } });
    _env.serviceWorker?.addEventListener("message", this._onMessage);
  }

  initialize(appId: string): void {
    this._appId = appId;
    if (this._env.notification?.permission === "granted") void this._subscribe();
  }

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    // The web has no settings screen to fall back to; a browser that wants a tap first answers "default".
    const notification = this._env.notification;
    if (notification === undefined) return false;
    try {
      const answer =
        notification.permission === "default"
          ? await notification.requestPermission()
          : notification.permission;
      if (answer !== "granted") return false;
    } catch (error) {
      devLog("Notification permission not asked", error);
      return false;
    }
    void this._subscribe();
    return true;
  }

  addClickListener(listener: (click: NotificationClick) => void): void {
    this._listeners.push(listener);
    const early = this._early;
    this._early = [];
    for (const click of early) listener(click);
  }

  private _dispatch(click: NotificationClick): void {
    if (this._listeners.length === 0) this._early.push(click);
    for (const listener of [...this._listeners]) listener(click);
  }

  private readonly _onMessage = (event: MessageEvent): void => {
    // Only our own worker speaks for the notifications.
    if (event.origin !== this._env.location.origin) return;
    const data: unknown = event.data;
    if (typeof data !== "object" || data === null) return;
    const { type, click } = data as { type?: unknown; click?: unknown };
    if (type === NOTIFICATION_CLICK_MESSAGE) this._dispatch(clickOfNotificationData(click));
  };

  /** The link is taken out of the address, so that a reload or a bookmark does not open it again. */
  private _takeLinkFromAddress(): string | undefined {
    const url = new URL(this._env.location.href);
    const link = url.searchParams.get(NOTIFICATION_LINK_PARAMETER);
    if (link === null) return undefined;
    url.searchParams.delete(NOTIFICATION_LINK_PARAMETER);
    this._env.history.replaceState(this._env.history.state, "", url.href);
    return link;
  }

  private _subscribe(): Promise<void> {
    this._subscribing ??= this._subscribeOnce().catch((error: unknown) => {
      devLog("Push subscription failed", error);
      this._subscribing = undefined;
    });
    return this._subscribing;
  }

  private async _subscribeOnce(): Promise<void> {
    const server = this._serverUrl?.replace(/\/+$/, "");
    const appId = this._appId;
    const container = this._env.serviceWorker;
    if (server === undefined || appId === undefined || container === undefined) return;
    if (!secureServer(server)) {
      devLog("Push server refused: subscriptions travel over HTTPS only", server);
      return;
    }
    const app = `${server}/apps/${encodeURIComponent(appId)}`;
    const registration = await container.ready;
    let subscription = await registration.pushManager.getSubscription();
    if (subscription === null) {
      const keyAnswer = await this._env.fetch(app);
      if (!keyAnswer.ok) throw new Error(`The push server answered ${keyAnswer.status}`);
      const { vapidPublicKey } = (await keyAnswer.json()) as { vapidPublicKey?: unknown };
      if (typeof vapidPublicKey !== "string") throw new Error("The push server sent no key");
      subscription = await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: vapidPublicKey,
      });
    }
    const sent = await this._env.fetch(`${app}/subscriptions`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(subscription.toJSON()),
    });
    if (!sent.ok) throw new Error(`The push server answered ${sent.status}`);
  }
}
