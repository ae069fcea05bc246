import { devLog } from "../../toolkit/log";
import type { AnalyticsAgent, EventRecordStatus } from "./AnalyticsAgent";

/**
 * The analytics agent on the web: events go to the developer log and, when the configuration names a collector,
 * to that collector. The keys are never sent or logged; only the agent's non-secret settings travel.
 */
export class WebAnalyticsAgent implements AnalyticsAgent {
  private _built = false;
  private _userId: string | undefined;
  private _versionName: string | undefined;

  constructor(
    private readonly _collectorUrl: string | undefined,
    private readonly _fetch: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  initialize(): void {}

  build(_androidApiKey: string, _iosApiKey: string): void {
    this._built = true;
  }

  // Location, background sessions and the sale of data: the web agent collects none of them.
  setReportLocation(_on: boolean): void {}
  setIncludeBackgroundSessionsInMetrics(_on: boolean): void {}
  setDataSaleOptOut(_on: boolean): void {}

  setUserId(id: string): void {
    this._userId = id;
  }

  setVersionName(versionName: string): void {
    this._versionName = versionName;
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    devLog("Analytics event", name, parameters);
    if (!this._built) return "disabled";
    if (this._collectorUrl === undefined) return "recorded";
    try {
      const response = await this._fetch(this._collectorUrl, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          agent: "launches",
          name,
          params: parameters,
          userId: this._userId,
          versionName: this._versionName,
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
