import type { WorkerScope } from "../../offline/WorkerScope";
import { notificationClickTarget } from "../NotificationClick";
import { clickOfNotificationData, readPushMessage } from "../PushMessage";
import { NOTIFICATION_CLICK_MESSAGE, NOTIFICATION_LINK_PARAMETER } from "./pushProtocol";

/** The push half of the worker: shows each push as a notification and turns a tap into a page or the app. */
export function installPushHandlers(worker: WorkerScope, appTitle: string, icon: string): void {
  const scope = worker.registration.scope;

  worker.addEventListener("push", (event) => {
    const message = readPushMessage(event.data?.text(), appTitle);
    event.waitUntil(
      worker.registration.showNotification(message.title, {
        body: message.body,
        data: message.click,
        icon: new URL(icon, scope).href,
      }),
    );
  });

  worker.addEventListener("notificationclick", (event) => {
    event.notification.close();
    const click = clickOfNotificationData(event.notification.data);
    const target = notificationClickTarget(click);
    event.waitUntil(
      (async () => {
        // Only the worker may open a window now (the tap's permission ends with this event).
        if (target.kind === "url") {
          await worker.clients.openWindow(target.url);
          return;
        }
        const windows = (await worker.clients.matchAll({ type: "window", includeUncontrolled: true })).filter(
          (client) => client.url.startsWith(scope),
        );
        const open = windows[0];
        if (open !== undefined) {
          open.postMessage({ type: NOTIFICATION_CLICK_MESSAGE, click });
          await open.focus().catch(() => undefined);
          return;
        }
        const address = new URL(scope);
        if (target.kind === "appLink") address.searchParams.set(NOTIFICATION_LINK_PARAMETER, target.link);
        await worker.clients.openWindow(address.href);
      })(),
    );
  });
}
