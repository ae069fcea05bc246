export { ANALYTICS_ENABLED_KEY, Analytics, readAnalyticsEnabled } from "./Analytics";
export { logAnalyticsEvent } from "./logAnalyticsEvent";
