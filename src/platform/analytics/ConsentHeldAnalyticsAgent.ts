import { devLog } from "../../toolkit/log";
import type { PrivacyChoice } from "../ads/consent/PrivacyChoice";
import type { AnalyticsAgent, EventRecordStatus } from "./AnalyticsAgent";

/** Events held while the choice is pending; a choice that never comes must not grow the page without bound. */
export const HELD_EVENTS_LIMIT = 200;

interface HeldEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
  readonly answer: (status: EventRecordStatus) => void;
}

/**
 * Usage analytics needs the user's consent where consent applies: events wait (in order) until the choice is
 * known, then go out once it grants the use of data, or are dropped once it refuses it. The agent's set-up calls
 * stay on the device and pass at once.
 */
export class ConsentHeldAnalyticsAgent implements AnalyticsAgent {
  private _held: HeldEvent[] = [];

  constructor(
    private readonly _agent: AnalyticsAgent,
    private readonly _choice: PrivacyChoice,
  ) {
    _choice.changes.subscribe(({ use }) => {
      if (use === "pending") return;
      const held = this._held;
      this._held = [];
      for (const event of held) void this._settle(event);
    });
  }

  initialize(): void {
    this._agent.initialize();
  }

  build(androidApiKey: string, iosApiKey: string): void {
    this._agent.build(androidApiKey, iosApiKey);
  }

  setReportLocation(on: boolean): void {
    this._agent.setReportLocation(on);
  }

  setIncludeBackgroundSessionsInMetrics(on: boolean): void {
    this._agent.setIncludeBackgroundSessionsInMetrics(on);
  }

  setDataSaleOptOut(on: boolean): void {
    this._agent.setDataSaleOptOut(on);
  }

  setUserId(id: string): void {
    this._agent.setUserId(id);
  }

  setVersionName(versionName: string): void {
    this._agent.setVersionName(versionName);
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    return new Promise((answer) => {
      const event = { name, parameters, answer };
      if (this._choice.state.use !== "pending") {
        void this._settle(event);
        return;
      }
      if (this._held.length >= HELD_EVENTS_LIMIT) this._held.shift()?.answer("limitsExceeded");
      this._held.push(event);
      devLog("Analytics event held until the privacy choice", name);
    });
  }

  private async _settle({ name, parameters, answer }: HeldEvent): Promise<void> {
    if (this._choice.state.use === "granted") answer(await this._agent.logEvent(name, parameters));
    else {
      devLog("Analytics event not sent (no consent)", name);
      answer("disabled");
    }
  }
}
