import { BehaviorSubject, distinctUntilChanged, type Observable } from "rxjs";

/**
 * Whether data about the user may leave the device for purposes that need consent (analytics, the crash client's
 * usage sessions): pending until the choice is known, granted where consent does not apply or was given.
 */
export type PersonalDataUse = "pending" | "granted" | "refused";

export interface PrivacyChoiceState {
  readonly use: PersonalDataUse;
  /** The consent form can be opened again to change the choice (consent applies here). */
  readonly canChange: boolean;
  /** A consent form is on screen. */
  readonly formOpen?: boolean;
}

const sameState = (a: PrivacyChoiceState, b: PrivacyChoiceState) =>
  a.use === b.use && a.canChange === b.canChange && a.formOpen === b.formOpen;

/** The user's privacy choice as the rest of the app needs it, and the way back to the consent form. */
export class PrivacyChoice {
  private readonly _state = new BehaviorSubject<PrivacyChoiceState>({ use: "pending", canChange: false });
  private _reopen: (() => Promise<void>) | undefined;
  readonly changes: Observable<PrivacyChoiceState> = this._state.pipe(distinctUntilChanged(sameState));

  get state(): PrivacyChoiceState {
    return this._state.value;
  }

  set(state: PrivacyChoiceState): void {
    this._state.next(state);
  }

  /** A consent form opened or closed; the choice stays as it is. */
  setFormOpen(formOpen: boolean): void {
    this._state.next({ ...this._state.value, formOpen });
  }

  /** The consent layer hands over how its form opens again. */
  setReopen(reopen: () => Promise<void>): void {
    this._reopen = reopen;
  }

  /** Opens the consent form again; resolves once the new choice is kept (or at once where it cannot open). */
  async reopen(): Promise<void> {
    if (this._state.value.canChange) await this._reopen?.();
  }

  /** Resolves once the choice is known: true when data may be used, false when it was refused. */
  whenKnown(): Promise<boolean> {
    return new Promise((resolve) => {
      const subscription = this.changes.subscribe(({ use }) => {
        if (use === "pending") return;
        resolve(use === "granted");
        queueMicrotask(() => subscription.unsubscribe());
      });
    });
  }
}

/** The page's one privacy choice. */
export const privacyChoice = new PrivacyChoice();
