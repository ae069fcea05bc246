export {
  AppointmentCache,
  AppointmentRepository,
  AppointmentRepositoryContext,
  SimplybookApiConfig,
} from "./AppointmentRepository";
export {
  GlobalAppointmentCubit,
  GlobalAppointmentSlot,
  GlobalAppointmentState,
} from "./GlobalAppointmentCubit";
