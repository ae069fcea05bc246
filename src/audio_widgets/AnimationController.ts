export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/** Where an animation gets its time and frames; tests drive a manual one. */
export interface FrameClock {
  now(): number;
  /** Schedules `callback` for the next frame; the returned function cancels it. */
  requestFrame(callback: () => void): () => void;
}

export const browserFrameClock: FrameClock = {
  now: () => (typeof performance === "undefined" ? Date.now() : performance.now()),
  requestFrame(callback) {
    if (typeof requestAnimationFrame === "function") {
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
  },
};

export interface AnimationControllerOptions {
  durationMs: number;
  value?: number;
  clock?: FrameClock;
}

/**
 * A value running between 0 and 1 over a fixed duration, with the four statuses of a two-way animation. A run
 * from a value in between takes the matching share of the duration, so reversing halfway is as quick as it looks.
 */
export class AnimationController {
  readonly durationMs: number;
  private readonly _clock: FrameClock;
  private _value: number;
  private _status: AnimationStatus;
  private _from = 0;
  private _to = 0;
  private _startedAt = 0;
  private _runMs = 0;
  private _cancelFrame: (() => void) | undefined;
  private readonly _listeners = new Set<() => void>();
  private readonly _statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(options: AnimationControllerOptions) {
    this.durationMs = options.durationMs;
    this._clock = options.clock ?? browserFrameClock;
    this._value = Math.min(1, Math.max(0, options.value ?? 0));
    this._status = this._value === 1 ? "completed" : "dismissed";
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  forward(): void {
    this._animateTo(1, "forward", "completed");
  }

  reverse(): void {
    this._animateTo(0, "reverse", "dismissed");
  }

  /** Listens to every value change; the returned function stops listening. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this._statusListeners.add(listener);
    return () => this._statusListeners.delete(listener);
  }

  dispose(): void {
    this._cancelFrame?.();
    this._cancelFrame = undefined;
    this._listeners.clear();
    this._statusListeners.clear();
  }

  private _animateTo(target: number, running: AnimationStatus, done: AnimationStatus): void {
    // A run already heading there keeps its pace; rebuilds ask again and again.
    if (this._status === running && this._to === target && this._cancelFrame !== undefined) return;
    this._cancelFrame?.();
    this._cancelFrame = undefined;
    if (this._value === target || this.durationMs <= 0) {
      this._setValue(target);
      this._setStatus(done);
      return;
    }
    this._from = this._value;
    this._to = target;
    this._startedAt = this._clock.now();
    this._runMs = this.durationMs * Math.abs(target - this._value);
    this._setStatus(running);
    this._cancelFrame = this._clock.requestFrame(this._onFrame);
  }

  private readonly _onFrame = (): void => {
    this._cancelFrame = undefined;
    const t = Math.min(1, (this._clock.now() - this._startedAt) / this._runMs);
    this._setValue(t >= 1 ? this._to : this._from + (this._to - this._from) * t);
    if (t >= 1) {
      this._setStatus(this._to === 1 ? "completed" : "dismissed");
      return;
    }
    this._cancelFrame = this._clock.requestFrame(this._onFrame);
  };

  private _setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this._statusListeners]) listener(status);
  }
}
