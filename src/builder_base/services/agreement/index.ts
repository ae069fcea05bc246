export { AgreementCubit, AgreementSlot } from "./AgreementCubit";
export { type AgreementDao, AgreementDaoImpl } from "./AgreementDao";
export { AgreementScope } from "./AgreementScope";
export {
  AgreementAcceptedState,
  AgreementDisabledState,
  AgreementInitialState,
  AgreementRenewState,
  AgreementRequiredState,
  AgreementState,
} from "./AgreementState";
