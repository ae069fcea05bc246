export { FakePushNotifications } from "./FakePushNotifications";
export {
  type NotificationClick,
  type NotificationClickTarget,
  notificationClickTarget,
} from "./NotificationClick";
export { clickOfNotificationData, type PushMessage, readPushMessage } from "./PushMessage";
export { installPushNotifications, type PushNotifications, pushNotifications } from "./PushNotifications";
export { type PushEnvironment, WebPushNotifications } from "./web/WebPushNotifications";
