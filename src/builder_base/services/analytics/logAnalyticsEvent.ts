import { analyticsAgent } from "../../../platform/analytics";
import { devLog } from "../../../toolkit/log";

/**
 * The analytics event log (launches, navigations, ad impressions): the event goes to the analytics agent, and
 * nobody waits for it; a failing or throwing agent is written to the developer log and holds nothing up.
 */
export function logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>>): void {
  try {
    analyticsAgent()
      .logEvent(name, parameters)
      .catch((error: unknown) => devLog(`${name} not logged:`, error));
  } catch (error) {
    devLog(`${name} not logged:`, error);
  }
}
