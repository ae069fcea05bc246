import { DEFAULT_MAX_DOWNLOAD_BYTES } from "../content_source";
import { freezeInDev } from "../toolkit/state";

/** The radio's tunable limits, in milliseconds unless named otherwise. */
export interface RadioSettings {
  /** How long the playlist's server may stay silent (before its headers, between pieces of the body). */
  readonly downloadTimeoutMs: number;
  /** The largest playlist read, in bytes; a larger one fails as a format error. */
  readonly maxPlaylistBytes: number;
  /** How long a dropped stream is reconnected by the player before the station counts as failed. */
  readonly reconnectWindowMs: number;
}

export const defaultRadioSettings: RadioSettings = freezeInDev({
  downloadTimeoutMs: 20_000,
  maxPlaylistBytes: DEFAULT_MAX_DOWNLOAD_BYTES,
  reconnectWindowMs: 10_000,
});
