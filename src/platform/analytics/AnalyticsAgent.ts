/** Status that the analytics agent answers for an event; callers ignore it. */
export type EventRecordStatus =
  "recorded" | "failed" | "limitsExceeded" | "delayed" | "disabled" | "parametersMismatched";

/** The analytics agent port (launches, navigations, ad impressions); startup makes its calls in this order. */
export interface AnalyticsAgent {
  /** Initialises the agent's builder. */
  initialize(): void;
  /** Builds the agent with the app's key for this platform (both are handed over). */
  build(androidApiKey: string, iosApiKey: string): void;
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(id: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus>;
}

/** Without an agent every step does nothing and an event counts as recorded. */
const absentAgent: AnalyticsAgent = {
  initialize() {},
  build() {},
  setReportLocation() {},
  setIncludeBackgroundSessionsInMetrics() {},
  setDataSaleOptOut() {},
  setUserId() {},
  setVersionName() {},
  async logEvent() {
    return "recorded";
  },
};

let current: AnalyticsAgent = absentAgent;

export function installAnalyticsAgent(agent: AnalyticsAgent): void {
  current = agent;
}

export function analyticsAgent(): AnalyticsAgent {
  return current;
}
