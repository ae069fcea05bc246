import { freezeInDev } from "../toolkit/state";

/**
 * A failure to show the user. Deliberately without `equals`: two failures with the same texts are still two
 * events, so a repeated failure publishes a new state and is shown again.
 */
export class ErrorState {
  /** The "no failure yet" value every state starts with; shared so that fresh states compare equal. */
  static readonly none: ErrorState = new ErrorState("", "");

  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    freezeInDev(this);
  }
}
