export { GamificationBuilder } from "./GamificationBuilder";
export {
  GamificationCubit,
  GamificationDisabledState,
  GamificationSlot,
  GamificationState,
} from "./GamificationCubit";
