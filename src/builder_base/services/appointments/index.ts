export {
  GlobalAppointmentCubit,
  GlobalAppointmentSlot,
  GlobalAppointmentState,
} from "./GlobalAppointmentCubit";
