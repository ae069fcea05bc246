import { BehaviorSubject, type Observable } from "rxjs";
import { devLog } from "../toolkit/log";
import type { AudioHandlerBackgroundTask } from "./AudioHandlerBackgroundTask";

/** The process-wide holder of the one audio handler; it outlives the screens that start it. */
export class AudioHandlerSingleton {
  private static _instance: AudioHandlerSingleton | undefined;

  static get instance(): AudioHandlerSingleton {
    AudioHandlerSingleton._instance ??= new AudioHandlerSingleton();
    return AudioHandlerSingleton._instance;
  }

  private _audioHandler: AudioHandlerBackgroundTask | undefined;
  private readonly _handlers = new BehaviorSubject<AudioHandlerBackgroundTask | undefined>(undefined);

  private constructor() {}

  get audioHandler(): AudioHandlerBackgroundTask | undefined {
    return this._audioHandler;
  }

  /** The held handler and every later one, for what follows playback beyond one screen (the now-playing bar). */
  get audioHandlerStream(): Observable<AudioHandlerBackgroundTask | undefined> {
    return this._handlers.asObservable();
  }

  /**
   * Hands over to `handler` once the held one has stopped, so two handlers never play at once. A failing stop is
   * logged and does not block the hand-over: the new list must still start.
   */
  async setAudioHandler(handler: AudioHandlerBackgroundTask | undefined): Promise<void> {
    const previous = this._audioHandler;
    if (previous !== undefined && previous !== handler) {
      try {
        await previous.stop();
      } catch (error) {
        devLog("AudioHandlerSingleton: stopping the previous handler failed", error);
      }
    }
    this._audioHandler = handler;
    this._handlers.next(handler);
  }
}
