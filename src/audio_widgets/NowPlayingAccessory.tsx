import { Suspense } from "react";
import { GlobalAudioPlayerSlot, STOPPED_PLAYER_ID } from "../audio_utilities";
import { CodeDownloadBoundary, preloadable, useRetryableLazy } from "../builder_base/activities";
import { useBlocState, useHolder } from "../toolkit/state";

// The bar's code loads once a station has been started, so the start page does not carry it.
const nowPlayingBar = preloadable(
  () => import("./NowPlayingBar"),
  (m) => m.NowPlayingBar,
);

/** The now-playing bar of a screen's frame, once a screen other than this one owns playback. */
export function NowPlayingAccessory({ routePath }: { routePath: string }) {
  const { activePlayerId } = useBlocState(useHolder(GlobalAudioPlayerSlot));
  if (activePlayerId === undefined || activePlayerId === "" || activePlayerId === STOPPED_PLAYER_ID)
    return null;
  if (activePlayerId === routePath) return null;
  return <LoadedBar routePath={routePath} />;
}

/** The bar once its code is there; a failed download leaves the bar out rather than the screen. */
function LoadedBar({ routePath }: { routePath: string }) {
  const { Component: NowPlayingBar, retry } = useRetryableLazy(nowPlayingBar);
  return (
    <CodeDownloadBoundary onRetry={retry} failed={() => null}>
      <Suspense fallback={null}>
        <NowPlayingBar routePath={routePath} />
      </Suspense>
    </CodeDownloadBoundary>
  );
}
