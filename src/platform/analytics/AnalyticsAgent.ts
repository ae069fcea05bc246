/** Status that the analytics agent answers for an event; callers ignore it. */
export type EventRecordStatus =
  "recorded" | "failed" | "limitsExceeded" | "delayed" | "disabled" | "parametersMismatched";

/** The analytics agent port (launches, navigations, ad impressions). */
export interface AnalyticsAgent {
  initialize(options: AnalyticsAgentOptions): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus>;
}

export interface AnalyticsAgentOptions {
  androidApiKey: string;
  iosApiKey: string;
  reportLocation: boolean;
  countBackgroundSessions: boolean;
  dataSaleOptOut: boolean;
  userId: string;
  versionName: string;
}

/** Without an agent every step does nothing and an event counts as recorded. */
const absentAgent: AnalyticsAgent = {
  initialize() {},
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
