import { systemTimers, type Timers } from "./Timers";

export interface ReconnectSettings {
  /** How long after a drop the stream may be tried again, in milliseconds. */
  readonly windowMs: number;
  /** Waits before the successive attempts; the last one repeats. */
  readonly delaysMs: readonly number[];
}

export const defaultReconnectSettings: ReconnectSettings = {
  windowMs: 10_000,
  delaysMs: [500, 1000, 2000, 4000],
};

/**
 * One attempt to bring the stream back. `remainingMs` is what is left of the window; resolves true once the stream
 * plays again. A rejection counts as a failed attempt.
 */
export type ReconnectAttempt = (remainingMs: number) => Promise<boolean>;

/**
 * Brings a dropped stream back within a short window (a network blink: Wi-Fi to mobile, a tunnel) with growing waits,
 * and gives up once the next attempt would start after the window, so a station that is really gone still fails.
 */
export class ReconnectPolicy {
  private _run = 0;
  private _running = false;
  private _timer: unknown;

  constructor(
    private readonly settings: ReconnectSettings = defaultReconnectSettings,
    private readonly timers: Timers = systemTimers,
  ) {}

  get running(): boolean {
    return this._running;
  }

  /** Starts a run after a drop; a run already under way goes on unchanged. */
  start(attempt: ReconnectAttempt, onGiveUp: () => void): void {
    if (this._running) return;
    this._running = true;
    const run = ++this._run;
    const startedAt = this.timers.now();
    let attempts = 0;

    const next = () => {
      if (run !== this._run) return;
      const delays = this.settings.delaysMs;
      const delay = delays[Math.min(attempts, delays.length - 1)] ?? 0;
      const elapsed = this.timers.now() - startedAt;
      if (elapsed + delay >= this.settings.windowMs) {
        this._finish(run);
        onGiveUp();
        return;
      }
      this._timer = this.timers.setTimeout(() => {
        this._timer = undefined;
        if (run !== this._run) return;
        attempts++;
        const remaining = Math.max(0, this.settings.windowMs - (this.timers.now() - startedAt));
        attempt(remaining).then(
          (ok) => (ok ? this._finish(run) : next()),
          () => next(),
        );
      }, delay);
    };
    next();
  }

  /** Ends the run without giving up (an explicit pause or stop, a new source). */
  cancel(): void {
    this._finish(this._run);
    this._run++;
  }

  private _finish(run: number): void {
    if (run !== this._run) return;
    this._running = false;
    if (this._timer !== undefined) this.timers.clearTimeout(this._timer);
    this._timer = undefined;
  }
}
