export {
  type AppointmentBranchDTO,
  AppointmentCache,
  AppointmentRepository,
  type AppointmentRepositoryAbstract,
  AppointmentRepositoryContext,
  type City,
  SimplybookApiConfig,
} from "./AppointmentRepository";
export {
  GlobalAppointmentCubit,
  GlobalAppointmentSlot,
  GlobalAppointmentState,
} from "./GlobalAppointmentCubit";
