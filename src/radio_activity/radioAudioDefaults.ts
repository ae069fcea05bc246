import type { ActivePlayerCubitOptions } from "../audio_utilities";
import { audioService, WebAudioPlayer } from "../platform/audio/web";

/** The page's audio service and a fresh stream player per handler, with the app's default music picture. */
export function radioAudioDefaults(applicationId: string): Omit<ActivePlayerCubitOptions, "playerType"> {
  const base = typeof document === "undefined" ? undefined : document.baseURI;
  return {
    audioService: audioService(),
    createPlayer: () => new WebAudioPlayer(),
    applicationId,
    coverImageUrl: base === undefined ? "assets/music-icon.png" : new URL("assets/music-icon.png", base).href,
  };
}
