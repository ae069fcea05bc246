import type { Subscription } from "rxjs";
import { AudioHandlerSingleton, type GlobalAudioPlayerCubit } from "../audio_utilities";
import { devLog } from "../toolkit/log";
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

/** The clock the countdown runs on; tests hand in fake timers. */
export interface SleepTimerClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: SleepTimerClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

const pauseCurrentHandler = async (): Promise<void> => {
  await AudioHandlerSingleton.instance.audioHandler?.pause();
};

/**
 * The sleep timer of one player: pauses playback one second after its label reached "0 sec". It belongs to the
 * player, not to a screen: it runs on while the player is the active one, with or without its screen, and is
 * cancelled (without pausing) as soon as another player takes over or playback is stopped. The countdown runs to a
 * wall-clock deadline, so ticks that a background tab delays cannot stretch it. Cancelling keeps the time left.
 */
export class SleepTimerCubit extends Cubit<SleepTimerState> {
  private _deadline = 0;
  private _timer: unknown;
  private readonly _ownership: Subscription;

  constructor(
    readonly playerId: string,
    globalAudioPlayer: GlobalAudioPlayerCubit,
    private readonly _pause: () => Promise<void> = pauseCurrentHandler,
    private readonly _clock: SleepTimerClock = systemClock,
  ) {
    super(new SleepTimerState());
    this._ownership = globalAudioPlayer.stream.subscribe((global) => {
      if (global.activePlayerId !== playerId) this.cancel();
    });
  }

  /** Set by the picker; the countdown, if running, goes on from the new value. */
  setRemaining(seconds: number): void {
    const remaining = Math.max(0, Math.floor(seconds));
    if (this.state.running) this._startFrom(remaining);
    else this.emit(new SleepTimerState(remaining, false));
  }

  /** Starts the countdown from the time set; with none set there is nothing to count, and nothing happens. */
  start(): void {
    if (this.state.remainingSeconds <= 0) return;
    this._startFrom(this.state.remainingSeconds);
  }

  cancel(): void {
    this._clear();
    this.emit(new SleepTimerState(this.state.remainingSeconds, false));
  }

  override async close(): Promise<void> {
    this._clear();
    this._ownership.unsubscribe();
    await super.close();
  }

  private _startFrom(remainingSeconds: number): void {
    this._clear();
    // The label counts down to zero, and the pause comes one second after it showed zero.
    this._deadline = this._clock.now() + (remainingSeconds + 1) * 1000;
    this.emit(new SleepTimerState(remainingSeconds, true));
    this._schedule();
  }

  private _schedule(): void {
    const left = this._deadline - this._clock.now();
    // The next whole second before the deadline, so the label turns on time however late a tick came.
    const wait = left <= 0 ? 0 : left % 1000 || 1000;
    this._timer = this._clock.setTimeout(() => this._tick(), wait);
  }

  private _tick(): void {
    this._timer = undefined;
    const left = this._deadline - this._clock.now();
    if (left <= 0) {
      this.emit(new SleepTimerState(0, false));
      this._pause().catch((error: unknown) => devLog("SleepTimer: pausing failed", error));
      return;
    }
    this.emit(new SleepTimerState(Math.ceil(left / 1000) - 1, true));
    this._schedule();
  }

  private _clear(): void {
    if (this._timer !== undefined) this._clock.clearTimeout(this._timer);
    this._timer = undefined;
  }
}

const timers = new WeakMap<GlobalAudioPlayerCubit, Map<string, SleepTimerCubit>>();

/** The sleep timer of `playerId`, the same one for every screen of that player while the app runs. */
export function sleepTimerFor(globalAudioPlayer: GlobalAudioPlayerCubit, playerId: string): SleepTimerCubit {
  let byPlayer = timers.get(globalAudioPlayer);
  if (byPlayer === undefined) {
    byPlayer = new Map();
    timers.set(globalAudioPlayer, byPlayer);
  }
  let timer = byPlayer.get(playerId);
  if (timer === undefined) {
    timer = new SleepTimerCubit(playerId, globalAudioPlayer);
    byPlayer.set(playerId, timer);
  }
  return timer;
}
