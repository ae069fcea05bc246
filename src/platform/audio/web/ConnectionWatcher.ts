import { type ReconnectAttempt, ReconnectPolicy, type ReconnectSettings } from "./ReconnectPolicy";
import type { Timers } from "./Timers";

export interface ConnectionWatcherOptions {
  readonly timers: Timers;
  readonly reconnect: ReconnectSettings;
  /** How long audio may stand still before the stream counts as dropped. */
  readonly stallTimeoutMs: number;
  /** Calls `listener` when the device comes back online; returns the function that stops the calls. */
  readonly onOnline: (listener: () => void) => () => void;
}

/** The element as far as the watcher reads it. */
export type WatchedElement = Pick<HTMLMediaElement, "currentTime" | "loop">;

const STALL_CHECK_MS = 1000;

/** The page's own `online` events. */
export function windowOnline(listener: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("online", listener);
  return () => window.removeEventListener("online", listener);
}

/**
 * Watches a playing stream and brings a dropped one back. While sound should come out, the element's time must
 * move: standing still for `stallTimeoutMs` counts as a drop. After a drop the reconnect policy tries again with
 * growing waits, at once when the device comes back online; the stream is back for good once it has played
 * `settleMs` without a break.
 */
export class ConnectionWatcher {
  private readonly _policy: ReconnectPolicy;
  private _stallTimer: unknown;
  private _stopOnline: (() => void) | undefined;

  constructor(private readonly options: ConnectionWatcherOptions) {
    this._policy = new ReconnectPolicy(options.reconnect, options.timers);
  }

  /** A reconnect run is under way. */
  get running(): boolean {
    return this._policy.running;
  }

  /** The stream dropped again after it came back, without playing steadily in between. */
  get flapping(): boolean {
    return this._policy.flapping;
  }

  /** Between a drop and the stream playing steadily again. */
  get reconnecting(): boolean {
    return this._policy.running || this._policy.flapping;
  }

  /**
   * Watches `element` while it should give sound. `onStall` runs once when its time stood still too long (or only
   * moved on a looping clip: the stream reader's silent placeholder is no sound, and a reader winding down can put
   * the element back there under a newer stream); `onSettled` once the stream has played `settleMs` on end since
   * the watch began, ending the reconnect episode (`wasFlapping`: it had been dropping again and again).
   */
  watch(element: WatchedElement, onStall: () => void, onSettled: (wasFlapping: boolean) => void): void {
    this.unwatch();
    const { timers, stallTimeoutMs } = this.options;
    const settleMs = this.options.reconnect.settleMs;
    const playedFrom = element.currentTime;
    let lastTime = element.currentTime;
    let lastProgressAt = timers.now();
    let settled = false;
    const check = () => {
      this._stallTimer = undefined;
      const now = timers.now();
      if (element.currentTime !== lastTime && !element.loop) {
        lastTime = element.currentTime;
        lastProgressAt = now;
        if (!settled && (element.currentTime - playedFrom) * 1000 >= settleMs) {
          settled = true;
          const wasFlapping = this._policy.flapping;
          this._policy.settle();
          onSettled(wasFlapping);
        }
      } else if (now - lastProgressAt >= stallTimeoutMs) {
        onStall();
        return;
      }
      this._stallTimer = timers.setTimeout(check, STALL_CHECK_MS);
    };
    this._stallTimer = timers.setTimeout(check, STALL_CHECK_MS);
  }

  unwatch(): void {
    if (this._stallTimer !== undefined) this.options.timers.clearTimeout(this._stallTimer);
    this._stallTimer = undefined;
  }

  /** Starts trying after a drop (a run under way goes on); `onGiveUp` once the window is spent. */
  reconnect(attempt: ReconnectAttempt, onGiveUp: () => void): void {
    if (this._policy.running) return;
    this._stopOnline ??= this.options.onOnline(() => this._policy.tryNow());
    this._policy.start(
      async (remainingMs) => {
        const ok = await attempt(remainingMs);
        if (ok) this._stopListening();
        return ok;
      },
      () => {
        this._stopListening();
        onGiveUp();
      },
    );
  }

  /** Ends a run and its episode without giving up: a pause, a stop, a new source. */
  cancel(): void {
    this._policy.cancel();
    this._stopListening();
    this.unwatch();
  }

  private _stopListening(): void {
    this._stopOnline?.();
    this._stopOnline = undefined;
  }
}
