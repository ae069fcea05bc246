export type {
  AdEventRecord,
  AdRequestRecord,
  AdServer,
  AdSwitchChanges,
  AdSwitches,
  AnalyticsRecord,
  EnvelopeItem,
  EnvelopeRecord,
  PingResponse,
  Publisher,
  PublisherOptions,
  PublisherRecords,
  ReportingRecord,
  RequestRecord,
} from "./publisher.mjs";
export { startPublisher } from "./publisher.mjs";
