import { Cubit, holderSlot } from "../toolkit/state";
import { GlobalAudioPlayerState, STOPPED_PLAYER_ID } from "./GlobalAudioPlayerState";

/** The app-wide owner record of playback; created once by the app root and read by every audio screen. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** Names the owning player; an absent id keeps the current one. */
  setActivePlayer(id?: string): void {
    this.emit(new GlobalAudioPlayerState(id ?? this.state.activePlayerId));
  }

  /** Turns the "stopped" marker into the empty text (called when a route is popped). */
  clearStopped(): void {
    if (this.state.activePlayerId === STOPPED_PLAYER_ID) this.emit(new GlobalAudioPlayerState(""));
  }
}

/** Where the app root provides its one `GlobalAudioPlayerCubit`. */
export const GlobalAudioPlayerSlot = holderSlot<GlobalAudioPlayerCubit>("GlobalAudioPlayerCubit");
