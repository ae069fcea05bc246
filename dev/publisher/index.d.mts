export type {
  AdEventRecord,
  AnalyticsRecord,
  EnvelopeItem,
  EnvelopeRecord,
  PingResponse,
  Publisher,
  PublisherOptions,
  PublisherRecords,
  PushMessageRecord,
  PushSubscriptionRecord,
  ReportingRecord,
  RequestRecord,
} from "./publisher.mjs";
export { startPublisher } from "./publisher.mjs";
