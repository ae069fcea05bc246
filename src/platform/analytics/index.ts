export {
  type AnalyticsAgent,
  analyticsAgent,
  type EventRecordStatus,
  installAnalyticsAgent,
} from "./AnalyticsAgent";
export { type AnalyticsBackend, WebAnalyticsBackend } from "./AnalyticsBackend";
export { ConsentHeldAnalyticsAgent } from "./ConsentHeldAnalyticsAgent";
export { FakeAnalyticsAgent } from "./FakeAnalyticsAgent";
export { WebAnalyticsAgent } from "./WebAnalyticsAgent";
