import type { NotificationClick } from "./NotificationClick";

/** The push notification service: set up with the app's id, asked for permission, and told of taps. */
export interface PushNotifications {
  initialize(appId: string): void;
  /** Asks the user for notification permission; resolves with the answer (callers need not wait for it). */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Taps on the app's notifications, including one that started the app before the listener was added. */
  addClickListener(listener: (click: NotificationClick) => void): void;
}

/** Without a push service there is nothing to set up, no permission, and no taps. */
const absentPush: PushNotifications = {
  initialize() {},
  async requestPermission() {
    return false;
  },
  addClickListener() {},
};

let current: PushNotifications = absentPush;

export function installPushNotifications(push: PushNotifications): void {
  current = push;
}

export function pushNotifications(): PushNotifications {
  return current;
}
