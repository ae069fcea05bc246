import { devLog } from "../../../toolkit/log";
import { Cubit, holderSlot } from "../../../toolkit/state";
import type { AgreementDao } from "./AgreementDao";
import {
  AgreementAcceptedState,
  AgreementDisabledState,
  AgreementInitialState,
  AgreementRenewState,
  AgreementRequiredState,
  type AgreementState,
} from "./AgreementState";

/** The terms agreement: checks at creation whether one is configured and what the user answered. */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(private readonly _dao: AgreementDao) {
    super(new AgreementInitialState());
    void this._check();
  }

  private async _check(): Promise<void> {
    try {
      if (!(await this._dao.isConfigured())) {
        this.emit(new AgreementDisabledState());
        return;
      }
      const answer = await this._dao.readAnswer();
      this.emit(
        answer === true
          ? new AgreementAcceptedState()
          : answer === false
            ? new AgreementRenewState()
            : new AgreementRequiredState(),
      );
    } catch (error) {
      devLog("Agreement not checked", error);
    }
  }

  /** The outcome of the dialog that asks again: accepted ends the agreement's questions. */
  async answered(accepted: boolean): Promise<void> {
    await this._dao.writeAnswer(accepted);
    if (accepted) this.emit(new AgreementAcceptedState());
  }
}

export const AgreementSlot = holderSlot<AgreementCubit>("AgreementCubit");
