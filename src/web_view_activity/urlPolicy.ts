import { isAppLink } from "../platform/appLink";

/** What the link policy makes of one navigation request. */
export type UrlDecision =
  | { readonly kind: "allow" }
  | { readonly kind: "appLink"; readonly url: string }
  | { readonly kind: "outside"; readonly url: string };

const ALLOW: UrlDecision = { kind: "allow" };

/** Links that belong to other applications, compared without regard to case, in this order. */
const OUTSIDE_PREFIXES = ["sms:", "mailto:", "market://", "tel:", "intent://"] as const;

/**
 * Sorts a navigation request: app links stay in the app, telephone, mail, text-message, store and intent links
 * go to other applications (an intent link as the https address it stands for), everything else loads in the page.
 */
export function classifyUrl(url: string): UrlDecision {
  if (url === "") return ALLOW;
  if (isAppLink(url)) return { kind: "appLink", url };
  const lower = url.toLowerCase();
  const prefix = OUTSIDE_PREFIXES.find((candidate) => lower.startsWith(candidate));
  if (prefix === undefined) return ALLOW;
  // The scheme is replaced whatever its case: "INTENT://" is as much an intent link as "intent://".
  const outside = prefix === "intent://" ? `https://${url.slice(prefix.length)}` : url;
  return { kind: "outside", url: outside };
}
