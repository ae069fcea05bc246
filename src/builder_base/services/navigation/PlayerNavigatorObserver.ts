import type { NavigatorObserver } from "../../../toolkit/navigation";

/** The part of the app-wide audio state holder that this observer uses. */
export interface StoppedMarkerHolder {
  clearStopped(): void;
}

/** Clears the app-wide audio "stopped" marker whenever a route pops. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly _globalAudio: StoppedMarkerHolder) {}

  didPop(): void {
    this._globalAudio.clearStopped();
  }
}
