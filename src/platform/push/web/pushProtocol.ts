/** The message the worker posts to an open app window when one of its notifications is tapped. */
export const NOTIFICATION_CLICK_MESSAGE = "notification-click";

/** The address parameter that hands a tapped notification's app link to an app window the worker opens. */
export const NOTIFICATION_LINK_PARAMETER = "notificationLink";
