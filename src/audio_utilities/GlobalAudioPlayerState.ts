import { freezeInDev } from "../toolkit/state";

/** The marker published when the handler was stopped: no screen owns playback. */
export const STOPPED_PLAYER_ID = "stopped";

/**
 * Which screen's list the audio handler plays: absent at start, a player id, `STOPPED_PLAYER_ID` after a stop, or
 * the empty text once that marker was cleared.
 */
export class GlobalAudioPlayerState {
  constructor(readonly activePlayerId: string | undefined = undefined) {
    freezeInDev(this);
  }

  equals(other: unknown): boolean {
    return other instanceof GlobalAudioPlayerState && other.activePlayerId === this.activePlayerId;
  }
}
