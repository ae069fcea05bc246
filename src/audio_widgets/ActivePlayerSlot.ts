import type { ActivePlayerCubit } from "../audio_utilities";
import { holderSlot, useHolder } from "../toolkit/state";

/** Where an audio screen provides its state holder to the controls below. */
export const ActivePlayerSlot = holderSlot<ActivePlayerCubit>("ActivePlayerCubit");

export function useActivePlayerCubit(): ActivePlayerCubit {
  return useHolder(ActivePlayerSlot);
}
