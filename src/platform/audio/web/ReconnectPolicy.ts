import { systemTimers, type Timers } from "./Timers";

export interface ReconnectSettings {
  /** How long after a drop the stream may be tried again, in milliseconds. */
  readonly windowMs: number;
  /** Waits before the successive attempts; the last one repeats. */
  readonly delaysMs: readonly number[];
  /** How much audio a reconnected stream must play without a break before it counts as back for good. */
  readonly settleMs: number;
}

/**
 * A station that drops is tried again for a little over five minutes (attempts start while the next wait still
 * fits in the window, so the last one comes after five minutes), first after two seconds, then with waits that
 * double up to half a minute.
 */
export const defaultReconnectSettings: ReconnectSettings = {
  windowMs: 5 * 60_000 + 30_000,
  delaysMs: [2000, 4000, 8000, 16_000, 30_000],
  settleMs: 5_000,
};

/**
 * One attempt to bring the stream back. `remainingMs` is what is left of the window; resolves true once the stream
 * plays again. A rejection counts as a failed attempt.
 */
export type ReconnectAttempt = (remainingMs: number) => Promise<boolean>;

/** From this many drops in one episode on, the stream is flapping rather than back. */
const FLAPPING_DROPS = 2;

/**
 * Brings a dropped stream back within a window (a network blink, a tunnel, a server restarting) with growing waits,
 * and gives up once the next attempt would start after the window, so a station that stays away still fails.
 *
 * A drop opens an episode that only ends once the stream has played on without a break (`settle`): a stream that
 * comes back and drops again keeps the first drop's window and the growing waits, so one that resets every few
 * seconds fails when the window is spent instead of passing for a station that plays.
 */
export class ReconnectPolicy {
  private _run = 0;
  private _running = false;
  private _timer: unknown;
  /** The attempt the timer waits for, to run it early. */
  private _now: (() => void) | undefined;
  private _attempting = false;
  /** The device came back online during an attempt: the next one follows without a wait. */
  private _soon = false;
  private _episode: { startedAt: number; attempts: number; drops: number } | undefined;

  constructor(
    private readonly settings: ReconnectSettings = defaultReconnectSettings,
    private readonly timers: Timers = systemTimers,
  ) {}

  get running(): boolean {
    return this._running;
  }

  /** The stream dropped again after it came back, without playing steadily in between: it is reconnecting. */
  get flapping(): boolean {
    return (this._episode?.drops ?? 0) >= FLAPPING_DROPS;
  }

  /** Starts a run after a drop; a run already under way goes on unchanged, an unsettled episode goes on. */
  start(attempt: ReconnectAttempt, onGiveUp: () => void): void {
    if (this._running) return;
    this._running = true;
    const run = ++this._run;
    this._episode ??= { startedAt: this.timers.now(), attempts: 0, drops: 0 };
    const episode = this._episode;
    episode.drops++;

    const tryOnce = () => {
      this._timer = undefined;
      this._now = undefined;
      if (run !== this._run) return;
      episode.attempts++;
      this._attempting = true;
      const remaining = Math.max(0, this.settings.windowMs - (this.timers.now() - episode.startedAt));
      const done = (ok: boolean) => {
        if (run !== this._run) return;
        this._attempting = false;
        if (ok) this._finish(run);
        else next();
      };
      attempt(remaining).then(done, () => done(false));
    };
    const next = () => {
      if (run !== this._run) return;
      const delays = this.settings.delaysMs;
      const delay = this._soon ? 0 : (delays[Math.min(episode.attempts, delays.length - 1)] ?? 0);
      this._soon = false;
      const elapsed = this.timers.now() - episode.startedAt;
      if (elapsed + delay >= this.settings.windowMs) {
        this._finish(run);
        this._episode = undefined;
        onGiveUp();
        return;
      }
      if (delay === 0) {
        tryOnce();
        return;
      }
      this._now = tryOnce;
      this._timer = this.timers.setTimeout(tryOnce, delay);
    };
    next();
  }

  /**
   * Makes the next attempt now (the device came back online): at once while waiting, right after the attempt
   * under way if it fails.
   */
  tryNow(): void {
    if (!this._running) return;
    if (this._attempting) {
      this._soon = true;
      return;
    }
    const now = this._now;
    if (now === undefined) return;
    if (this._timer !== undefined) this.timers.clearTimeout(this._timer);
    now();
  }

  /** The stream has played `settleMs` without a break since it came back: the episode is over. */
  settle(): void {
    if (!this._running) this._episode = undefined;
  }

  /** Ends the run and the episode without giving up (an explicit pause or stop, a new source). */
  cancel(): void {
    this._finish(this._run);
    this._run++;
    this._episode = undefined;
  }

  private _finish(run: number): void {
    if (run !== this._run) return;
    this._running = false;
    if (this._timer !== undefined) this.timers.clearTimeout(this._timer);
    this._timer = undefined;
    this._now = undefined;
    this._attempting = false;
    this._soon = false;
  }
}
