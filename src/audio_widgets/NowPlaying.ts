import { combineLatest, map, type Observable, of, switchMap } from "rxjs";
// Imported file by file: the bar is on every screen, and the folder's index would bring the player along.
import type { AudioHandlerBackgroundTask } from "../audio_utilities";
import { AudioHandlerSingleton, type GlobalAudioPlayerState, STOPPED_PLAYER_ID } from "../audio_utilities";
import type { MediaItem } from "../platform/audio";

/** What the now-playing bar shows: whose list plays (the player id, a route path), the station, play or pause. */
export interface NowPlaying {
  readonly playerId: string;
  readonly handler: AudioHandlerBackgroundTask;
  readonly item: MediaItem;
  readonly playing: boolean;
}

/**
 * The playback a listener can come back to: a handler on a station, owned by a screen. Nothing once playback
 * stopped (the stop marker, or the empty text after it) or before it began.
 */
export function nowPlayingStream(
  global: Observable<GlobalAudioPlayerState>,
  handlers: Observable<AudioHandlerBackgroundTask | undefined> = AudioHandlerSingleton.instance
    .audioHandlerStream,
): Observable<NowPlaying | undefined> {
  const readings = handlers.pipe(
    switchMap((handler) =>
      handler === undefined
        ? of(undefined)
        : combineLatest([handler.mediaItem, handler.playbackState]).pipe(
            map(([item, playback]) => ({ handler, item, playing: playback.playing })),
          ),
    ),
  );
  return combineLatest([global, readings]).pipe(
    map(([owner, reading]): NowPlaying | undefined => {
      const playerId = owner.activePlayerId;
      if (playerId === undefined || playerId === "" || playerId === STOPPED_PLAYER_ID) return undefined;
      if (reading?.item === undefined) return undefined;
      return { playerId, handler: reading.handler, item: reading.item, playing: reading.playing };
    }),
  );
}
