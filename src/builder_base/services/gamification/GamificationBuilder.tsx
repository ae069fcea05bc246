import { useBlocState, useHolder } from "../../../toolkit/state";
import { GamificationSlot } from "./GamificationCubit";

/** The gamification layer above an activity's content: it follows the state, and no state of this runtime draws. */
export function GamificationBuilder(_props: { routePath: string }) {
  useBlocState(useHolder(GamificationSlot));
  return null;
}
