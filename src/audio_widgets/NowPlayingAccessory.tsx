import { lazy, Suspense } from "react";
import { GlobalAudioPlayerSlot } from "../audio_utilities/GlobalAudioPlayerCubit";
import { STOPPED_PLAYER_ID } from "../audio_utilities/GlobalAudioPlayerState";
import { useBlocState, useHolder } from "../toolkit/state";

// The bar's code loads once a station has been started, so the start page does not carry it.
const NowPlayingBar = lazy(() => import("./NowPlayingBar").then((m) => ({ default: m.NowPlayingBar })));

/** The now-playing bar of a screen's frame, once a screen other than this one owns playback. */
export function NowPlayingAccessory({ routePath }: { routePath: string }) {
  const { activePlayerId } = useBlocState(useHolder(GlobalAudioPlayerSlot));
  if (activePlayerId === undefined || activePlayerId === "" || activePlayerId === STOPPED_PLAYER_ID)
    return null;
  if (activePlayerId === routePath) return null;
  return (
    <Suspense fallback={null}>
      <NowPlayingBar routePath={routePath} />
    </Suspense>
  );
}
