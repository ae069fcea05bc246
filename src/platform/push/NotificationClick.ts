import { isAppLink } from "../appLink";

/** What a tapped notification carries for the app: its launch URL and its additional data, when it has them. */
export interface NotificationClick {
  readonly launchUrl?: string;
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

/** What a tap leads to: an outside page, an app link for the app to resolve, or nothing but the app itself. */
export type NotificationClickTarget =
  | { readonly kind: "url"; readonly url: string }
  | { readonly kind: "appLink"; readonly link: string }
  | { readonly kind: "none" };

const WEB_SCHEMES = ["https://", "http://"] as const;

/**
 * The click rules of a notification. A launch URL is looked at first and wins, even when it is not a web URL (then
 * nothing opens); else the data's "path" when it is an app link. The worker and the app both decide with this, so
 * a tap never opens a page in one place and an activity in the other.
 */
export function notificationClickTarget(click: NotificationClick): NotificationClickTarget {
  const { launchUrl, additionalData } = click;
  if (typeof launchUrl === "string" && launchUrl !== "") {
    const lower = launchUrl.toLowerCase();
    return WEB_SCHEMES.some((scheme) => lower.startsWith(scheme))
      ? { kind: "url", url: launchUrl }
      : { kind: "none" };
  }
  const path = additionalData?.path;
  if (typeof path === "string" && isAppLink(path)) return { kind: "appLink", link: path };
  return { kind: "none" };
}
