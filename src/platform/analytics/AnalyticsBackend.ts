/** The analytics backend's app initialisation (the service the `Analytics` listener reports to). */
export interface AnalyticsBackend {
  initialize(): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

export class WebAnalyticsBackend implements AnalyticsBackend {
  /**
   * The default looks `fetch` up on `globalThis` at each call, so it keeps the receiver that
   * browsers require.
   */
  constructor(
    private readonly _collectorUrl: string | undefined,
    private readonly _fetch: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  async initialize(): Promise<void> {}

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    // Without a collector the event is dropped and the promise still resolves.
    if (this._collectorUrl === undefined) return;
    // A rejected request rejects this promise too; the response status is not read.
    await this._fetch(this._collectorUrl, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ agent: "backend", name, params: parameters }),
      keepalive: true,
    });
  }
}
