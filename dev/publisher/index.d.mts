export type {
  AdEventRecord,
  AnalyticsRecord,
  ConsentRecord,
  ConsentSwitches,
  EnvelopeItem,
  EnvelopeRecord,
  PingResponse,
  PingSwitches,
  Publisher,
  PublisherOptions,
  PublisherRecords,
  PushMessageRecord,
  PushSubscriptionRecord,
  ReportingRecord,
  RequestRecord,
} from "./publisher.mjs";
export { startPublisher } from "./publisher.mjs";
