/*
 * Keeps a plain-text log of calls and a list of listeners in memory; taps come only from the test.
 */
import type { NotificationClick } from "./NotificationClick";
import type { PushNotifications } from "./PushNotifications";

/** Records the calls in order and lets a test tap a notification. */
export class FakePushNotifications implements PushNotifications {
  readonly calls: string[] = [];
  private readonly _listeners: Array<(click: NotificationClick) => void> = [];

  constructor(private readonly _permission: Promise<boolean> = Promise.resolve(true)) {}

  initialize(appId: string): void {
    this.calls.push(`initialize(${appId})`);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(`requestPermission(${fallbackToSettings})`);
    // Each call gets the same promise, so a test can hold back or reject the answer.
    return this._permission;
  }

  addClickListener(listener: (click: NotificationClick) => void): void {
    this.calls.push("addClickListener");
    this._listeners.push(listener);
  }

  tap(click: NotificationClick): void {
    // With no listener yet, the tap is dropped rather than kept for later.
    for (const listener of [...this._listeners]) listener(click);
  }
}
