import { useEffect } from "react";
import type { ActivePlayerCubit } from "../audio_utilities";
import type { M3ULinkContentSource } from "../content_source";
import { RadioPlayerCubit } from "./RadioPlayerCubit";

/**
 * Starts the screen's first reading of its stations once the screen is on the page: a render that React throws
 * away must not start a download. Once per state holder: React runs an effect again without the screen going
 * anywhere (a development build's double run, a hidden screen shown again), and a second start would abort the
 * first download and fetch the playlist anew.
 */
export function useFirstStationLoad(cubit: ActivePlayerCubit, source: M3ULinkContentSource): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per screen's state holder.
  useEffect(() => {
    if (cubit instanceof RadioPlayerCubit && !cubit.loadStarted) void cubit.loadRadioLinks(source);
  }, [cubit]);
}
