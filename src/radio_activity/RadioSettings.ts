import { DEFAULT_MAX_DOWNLOAD_BYTES } from "../content_source";
import { defaultReconnectSettings } from "../platform/audio/web";
import { freezeInDev } from "../toolkit/state";

/** The radio's tunable limits, in milliseconds unless named otherwise. */
export interface RadioSettings {
  /** How long the playlist's server may stay silent (before its headers, between pieces of the body). */
  readonly downloadTimeoutMs: number;
  /** The largest playlist read, in bytes; a larger one fails as a format error. */
  readonly maxPlaylistBytes: number;
  /** How long a stream lost for a passing reason is reconnected before the player gives up (station kept). */
  readonly reconnectWindowMs: number;
}

export const defaultRadioSettings: RadioSettings = freezeInDev({
  downloadTimeoutMs: 20_000,
  maxPlaylistBytes: DEFAULT_MAX_DOWNLOAD_BYTES,
  reconnectWindowMs: defaultReconnectSettings.windowMs,
});
