import type { AudioHandler } from "./AudioHandler";

/** Settings of the background audio service and its notification. */
export interface AudioServiceConfig {
  androidResumeOnClick: boolean;
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  fastForwardInterval: number;
  rewindInterval: number;
  preloadArtwork: boolean;
}

/** The background audio service: one per page. */
export interface AudioService {
  /**
   * Builds the handler, routes media-session requests to it and publishes its item, queue and playback state.
   * Calling it again replaces the handler.
   */
  init<H extends AudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H>;
}
