import type { ActivePlayerCubitOptions } from "../audio_utilities";
import {
  audioService,
  defaultReconnectSettings,
  mediaSourceAllowed,
  WebAudioPlayer,
} from "../platform/audio/web";
import { defaultRadioSettings, type RadioSettings } from "./RadioSettings";

/**
 * The page's audio service and a fresh stream player per handler, reconnecting within the settings' window, with
 * the app's default music picture.
 */
export function radioAudioDefaults(
  applicationId: string,
  settings: RadioSettings = defaultRadioSettings,
): Omit<ActivePlayerCubitOptions, "playerType"> {
  const base = typeof document === "undefined" ? undefined : document.baseURI;
  const reconnect = { ...defaultReconnectSettings, windowMs: settings.reconnectWindowMs };
  // Asked while the screen opens (once per page), so that the first Play does not wait for the answer.
  void mediaSourceAllowed();
  return {
    audioService: audioService(),
    createPlayer: () => new WebAudioPlayer({ reconnect }),
    applicationId,
    coverImageUrl: base === undefined ? "assets/music-icon.png" : new URL("assets/music-icon.png", base).href,
  };
}
