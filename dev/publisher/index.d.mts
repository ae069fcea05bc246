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
  ReportingRecord,
  RequestRecord,
} from "./publisher.mjs";
export { startPublisher } from "./publisher.mjs";
