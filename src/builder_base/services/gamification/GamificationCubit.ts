import { Cubit, holderSlot } from "../../../toolkit/state";

/** Gamification is switched off in generated apps of this kind: one state, never left. */
export class GamificationState {
  constructor(readonly enabled: boolean) {}
  equals(other: unknown): boolean {
    return other instanceof GamificationState && other.enabled === this.enabled;
  }
}

export class GamificationDisabledState extends GamificationState {
  constructor() {
    super(false);
  }
}

export class GamificationCubit extends Cubit<GamificationState> {
  constructor() {
    super(new GamificationDisabledState());
  }
}

export const GamificationSlot = holderSlot<GamificationCubit>("GamificationCubit");
