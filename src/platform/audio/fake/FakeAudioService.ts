import type { AudioHandler } from "../AudioHandler";
import type { AudioService, AudioServiceConfig } from "../AudioService";

/**
 * An in-memory background audio service for tests: builds the handler and keeps it, so a test can play the media
 * session's part by calling the handler's requests (`service.handler?.stop()`).
 */
export class FakeAudioService implements AudioService {
  handler: AudioHandler | undefined;
  readonly configs: AudioServiceConfig[] = [];
  private _nextFailure: unknown;

  /** Makes the next `init` fail with this error (the handler is not built). */
  failNextInit(error: unknown = new Error("Audio service unavailable")): void {
    this._nextFailure = error;
  }

  get initCount(): number {
    return this.configs.length;
  }

  async init<H extends AudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    this.configs.push(config);
    const failure = this._nextFailure;
    if (failure !== undefined) {
      this._nextFailure = undefined;
      throw failure;
    }
    const handler = builder();
    this.handler = handler;
    return handler;
  }
}
