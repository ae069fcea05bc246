export {
  type AnalyticsAgent,
  type AnalyticsAgentOptions,
  analyticsAgent,
  type EventRecordStatus,
  installAnalyticsAgent,
} from "./AnalyticsAgent";
export { type AnalyticsBackend, WebAnalyticsBackend } from "./AnalyticsBackend";
export { WebAnalyticsAgent } from "./WebAnalyticsAgent";
