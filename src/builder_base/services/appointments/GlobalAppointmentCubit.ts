import { Cubit, holderSlot } from "../../../toolkit/state";

/** Appointment booking is switched off in generated apps of this kind; the holder keeps its empty state. */
export class GlobalAppointmentState {
  equals(other: unknown): boolean {
    return other instanceof GlobalAppointmentState;
  }
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}

export const GlobalAppointmentSlot = holderSlot<GlobalAppointmentCubit>("GlobalAppointmentCubit");
