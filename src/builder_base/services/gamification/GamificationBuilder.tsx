import { useBlocState, useOptionalHolder } from "../../../toolkit/state";
import { type GamificationCubit, GamificationSlot } from "./GamificationCubit";

/** The gamification layer above an activity's content: it follows the state, and no state of this runtime draws. */
export function GamificationBuilder({ routePath }: { routePath: string }) {
  const cubit = useOptionalHolder(GamificationSlot);
  return cubit === undefined ? null : <GamificationLayer cubit={cubit} routePath={routePath} />;
}

function GamificationLayer({ cubit }: { cubit: GamificationCubit; routePath: string }) {
  useBlocState(cubit);
  return null;
}
