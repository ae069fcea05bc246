export interface RequestRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The raw query text with its "?", to check key order. */
  search: string;
  time: number;
}

export interface ReportingRecord {
  time: number;
  query: Record<string, string>;
  search: string;
  status: number;
  body: unknown;
  /** The query has every key with a well-formed value. */
  valid: boolean;
  problems: string[];
}

export interface AdEventRecord extends ReportingRecord {
  signatureValid: boolean;
}

export interface EnvelopeItem {
  header: { type: string; length?: number; [key: string]: unknown };
  /** Parsed JSON; `{ size }` for payloads that are not JSON (attachments). */
  payload: unknown;
}

export interface EnvelopeRecord {
  time: number;
  projectId: string;
  publicKey: string;
  header: Record<string, unknown>;
  items: EnvelopeItem[];
  /** Payloads of the items of type "event". */
  events: Record<string, unknown>[];
}

export interface AnalyticsRecord {
  time: number;
  name: string | undefined;
  params: unknown;
  body: unknown;
}

export interface ConsentRecord {
  time: number;
  kind: "info" | "form";
  publisherId: string;
  query: Record<string, string>;
  /** 0 while a hanging request is held open. */
  status: number;
  answer?: { status: "required" | "notRequired" | "obtained"; gdprApplies: boolean; formAvailable: boolean };
}

/** Ping switches of one project id (PUT /__switches/ping/<project id>). */
export interface PingSwitches {
  response?: PingResponse;
  answer?: "nonJson" | "wrongTypes";
  delayMs?: number;
}

/** Consent switches of one publisher id (PUT /__switches/consent/<publisher id>). */
export interface ConsentSwitches {
  region?: string;
  form?: boolean;
  fail?: boolean;
  hang?: boolean;
  formFail?: boolean;
}

export interface PushSubscriptionRecord {
  time: number;
  appId: string;
  endpoint: string;
}

export interface PushMessageRecord {
  time: number;
  appId: string;
  /** The JSON the app's service worker reads from the push. */
  payload: string;
  /** Subscriptions of the app when the message came. */
  recipients: number;
}

export interface PublisherRecords {
  requests: RequestRecord[];
  envelopes: EnvelopeRecord[];
  events: AnalyticsRecord[];
  pings: ReportingRecord[];
  adEvents: AdEventRecord[];
  consent: ConsentRecord[];
  pushSubscriptions: PushSubscriptionRecord[];
  pushMessages: PushMessageRecord[];
  clear(): void;
  toJSON(): Omit<PublisherRecords, "clear" | "toJSON">;
}

export interface PingResponse {
  isEnabled?: boolean | null;
  interstitialDelay?: number | null;
  splashDelayMin?: number | null;
  splashDelayMax?: number | null;
  [key: string]: unknown;
}

export interface PublisherOptions {
  /** A loopback host: "127.0.0.1", "localhost" or "::1". */
  host?: string;
  port?: number;
  signingKey?: string;
  sentryPublicKey?: string;
  pingResponse?: PingResponse;
  /** Audio sent at once when a stream starts (64 KB by default, like a stock stream server). */
  burstBytes?: number;
  /** The same lead in seconds of audio; wins over `burstBytes`. */
  burstSeconds?: number;
  dropAfterSeconds?: number;
  adSwitches?: AdSwitchChanges;
}

export interface Publisher {
  origin: string;
  port: number;
  records: PublisherRecords;
  ads: AdServer;
  close(): Promise<void>;
  setPingResponse(value: PingResponse): void;
  /** Every page includes the link bridge of the app at `origin`, instead of the app learnt from referrers. */
  pinAppOrigin(origin: string): void;
}

export function startPublisher(options?: PublisherOptions): Promise<Publisher>;

export interface AdSwitches {
  /** `hang`: the initialise request is never answered. */
  initialize: { hang: boolean; delayMs: number };
  banner: { fill: boolean; loadFailure: boolean; delayMs: number };
  /** `showFailure`: ads are served already expired, so showing them fails. */
  interstitial: { fill: boolean; loadFailure: boolean; showFailure: boolean; delayMs: number };
}

export type AdSwitchChanges = { [G in keyof AdSwitches]?: Partial<AdSwitches[G]> };

export interface AdRequestRecord {
  time: number;
  kind: "initialize" | "ad" | "creative" | "impression" | "landing";
  format?: "banner" | "interstitial";
  unit?: string;
  size?: string;
  answer?: "ready" | "hang" | "fill" | "noFill" | "error";
  id?: string;
}

export interface AdServer {
  readonly switches: AdSwitches;
  readonly requests: AdRequestRecord[];
  setSwitches(changes: AdSwitchChanges): void;
  /** Back to the switches given at start, with no requests recorded. */
  reset(): void;
}

/** What pings answer unless a test says otherwise. */
export const DEFAULT_PING_RESPONSE: Readonly<PingResponse>;
