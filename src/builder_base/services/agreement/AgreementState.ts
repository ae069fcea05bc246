/** Where the terms agreement stands. States compare by kind: none carries fields. */
export abstract class AgreementState {
  equals(other: unknown): boolean {
    return other instanceof AgreementState && other.constructor === this.constructor;
  }
}

/** Before the check. */
export class AgreementInitialState extends AgreementState {}

/** No agreement is configured: nothing is shown, for the life of the app. */
export class AgreementDisabledState extends AgreementState {}

/** The terms were never answered: the dialog must be accepted, or the app closes. */
export class AgreementRequiredState extends AgreementState {}

/** The terms were declined before: the dialog asks again and its outcome goes back to the holder. */
export class AgreementRenewState extends AgreementState {}

/** The terms are accepted: nothing more is asked. */
export class AgreementAcceptedState extends AgreementState {}
