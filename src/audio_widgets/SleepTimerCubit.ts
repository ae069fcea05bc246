import { Cubit } from "../toolkit/state";

/** What the sleep timer button shows: the time left (whole seconds) and whether the countdown runs. */
export class SleepTimerState {
  constructor(
    readonly remainingSeconds: number = 0,
    readonly running: boolean = false,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SleepTimerState &&
      other.remainingSeconds === this.remainingSeconds &&
      other.running === this.running
    );
  }
}

/**
 * The sleep timer: counts down once a second and calls `onFire` one tick after reaching zero, so the label shows
 * "0 sec" for a whole second before playback pauses. Cancelling keeps the time left.
 */
export class SleepTimerCubit extends Cubit<SleepTimerState> {
  private _interval: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly _onFire: () => void) {
    super(new SleepTimerState());
  }

  /** Set by the picker; the countdown, if running, goes on from the new value. */
  setRemaining(seconds: number): void {
    this.emit(new SleepTimerState(Math.max(0, Math.floor(seconds)), this.state.running));
  }

  start(): void {
    this._clear();
    this.emit(new SleepTimerState(this.state.remainingSeconds, true));
    this._interval = setInterval(() => this._tick(), 1000);
  }

  cancel(): void {
    this._clear();
    this.emit(new SleepTimerState(this.state.remainingSeconds, false));
  }

  override async close(): Promise<void> {
    this._clear();
    await super.close();
  }

  private _tick(): void {
    const left = this.state.remainingSeconds;
    if (left !== 0) {
      this.emit(new SleepTimerState(left - 1, true));
      return;
    }
    this.cancel();
    this._onFire();
  }

  private _clear(): void {
    if (this._interval !== undefined) clearInterval(this._interval);
    this._interval = undefined;
  }
}
