import { freezeInDev } from "../toolkit/state";

/** The radio's tunable limits, in milliseconds. */
export interface RadioSettings {
  /** How long the playlist's server may stay silent (before its headers, between pieces of the body). */
  readonly downloadTimeoutMs: number;
  /** How long a dropped stream is reconnected by the player before the station counts as failed. */
  readonly reconnectWindowMs: number;
}

export const defaultRadioSettings: RadioSettings = freezeInDev({
  downloadTimeoutMs: 20_000,
  reconnectWindowMs: 10_000,
});
