/*
 * Stands in for the analytics agent in tests by turning each port call into a line of text in one
 * shared list, so a test can compare the calls and their order together. `logEvent` also hands its
 * arguments to the function given at construction, whose promise becomes the reply.
 */
import type { AnalyticsAgent, EventRecordStatus } from "./AnalyticsAgent";

/** Records every call in order, as `name(arguments)`; `logEvent` answers what `answer` gives. */
export class FakeAnalyticsAgent implements AnalyticsAgent {
  readonly calls: string[] = [];

  constructor(
    private readonly answer: (
      name: string,
      parameters: Readonly<Record<string, string>>,
    ) => Promise<EventRecordStatus> = async () => "recorded",
  ) {}

  /**
   * Arguments are written as JSON, so strings keep their quotes: `build("a", "b")`,
   * `setReportLocation(true)`, `initialize()`.
   */
  private record(call: string, ...args: unknown[]): void {
    this.calls.push(`${call}(${args.map((a) => JSON.stringify(a)).join(", ")})`);
  }

  initialize(): void {
    this.record("initialize");
  }
  build(androidApiKey: string, iosApiKey: string): void {
    this.record("build", androidApiKey, iosApiKey);
  }
  setReportLocation(on: boolean): void {
    this.record("setReportLocation", on);
  }
  setIncludeBackgroundSessionsInMetrics(on: boolean): void {
    this.record("setIncludeBackgroundSessionsInMetrics", on);
  }
  setDataSaleOptOut(on: boolean): void {
    this.record("setDataSaleOptOut", on);
  }
  setUserId(id: string): void {
    this.record("setUserId", id);
  }
  setVersionName(versionName: string): void {
    this.record("setVersionName", versionName);
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    // Recorded before answering, so the call is listed even when `answer` throws.
    this.record("logEvent", name, parameters);
    return this.answer(name, parameters);
  }
}
