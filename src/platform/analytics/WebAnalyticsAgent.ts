import { devLog } from "../log";
import type { AnalyticsAgent, AnalyticsAgentOptions, EventRecordStatus } from "./AnalyticsAgent";

/**
 * The analytics agent on the web: events go to the developer log and, when the configuration names a collector,
 * to that collector. The keys are never sent or logged; only the agent's non-secret settings travel.
 */
export class WebAnalyticsAgent implements AnalyticsAgent {
  private _options: AnalyticsAgentOptions | undefined;

  constructor(
    private readonly _collectorUrl: string | undefined,
    private readonly _fetch: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  initialize(options: AnalyticsAgentOptions): void {
    this._options = options;
    devLog("Analytics agent ready for project", options.userId);
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    devLog("Analytics event", name, parameters);
    if (this._collectorUrl === undefined) return "recorded";
    try {
      const response = await this._fetch(this._collectorUrl, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          agent: "launches",
          name,
          params: parameters,
          userId: this._options?.userId,
          versionName: this._options?.versionName,
        }),
        keepalive: true,
      });
      return response.ok ? "recorded" : "failed";
    } catch (error) {
      devLog("Analytics event not sent", name, error);
      return "failed";
    }
  }
}
