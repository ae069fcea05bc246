export {
  type AnalyticsAgent,
  type AnalyticsAgentOptions,
  analyticsAgent,
  type EventRecordStatus,
  installAnalyticsAgent,
} from "./AnalyticsAgent";
