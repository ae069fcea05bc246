import { openExternalLink } from "../builder_base/services";
import { devLog } from "../toolkit/log";
import type { NavigationAnswer } from "./browser/WebFrame";
import { classifyUrl } from "./urlPolicy";

/**
 * Answers one navigation request: outside links are handed to other applications and app links to
 * `openAppLink` (absent: they are dropped), both without loading anything; the rest loads. An app link whose
 * handling fails is logged and still cancelled: loading the app's scheme in the frame can only fail.
 */
export function applyUrlPolicy(
  url: string,
  openAppLink?: (url: string) => Promise<unknown>,
): NavigationAnswer {
  const decision = classifyUrl(url);
  switch (decision.kind) {
    case "allow":
      return "allow";
    case "outside":
      openExternalLink(decision.url).catch((error: unknown) => devLog("Web view:", error));
      return "cancel";
    case "appLink":
      try {
        openAppLink?.(decision.url).catch((error: unknown) => devLog("Web view: app link failed:", error));
      } catch (error) {
        devLog("Web view: app link failed:", error);
      }
      return "cancel";
  }
}
