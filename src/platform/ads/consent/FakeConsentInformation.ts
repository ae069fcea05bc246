/*
 * Scripted consent operations and a scripted dialog for tests. A test sets the outcome fields
 * first and then runs the code that uses them; calls are recorded before their outcome settles, so
 * a failed or hanging one still appears in the record. A shown form stays open until the test
 * calls `choose`.
 */
import type { ConsentDialog, ConsentForm, ConsentInformation, ConsentStatus } from "./ConsentInformation";

/**
 * An operation can succeed with a value, reject with an error, or never settle.
 */
type Outcome<T> = { ok: T } | { fail: Error } | "hang";

/** The ad network's consent as tests set it up; `calls` lists the operations in the order they were asked. */
export class FakeConsentInformation implements ConsentInformation {
  readonly calls: string[] = [];
  update: Outcome<void> = { ok: undefined };
  formAvailable = true;
  formLoad: Outcome<void> = { ok: undefined };
  status: ConsentStatus = "required";
  deleteAnswer: Outcome<boolean> = { ok: false };
  /** Resolves the shown form (the user's choice). */
  choose: () => void = () => {};

  deleteOutdatedTCString(): Promise<boolean> {
    this.calls.push("deleteTCString");
    return settle(this.deleteAnswer);
  }
  requestConsentInfoUpdate(): Promise<void> {
    this.calls.push("update");
    return settle(this.update);
  }
  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push("formAvailable");
    return this.formAvailable;
  }
  async loadConsentForm(): Promise<ConsentForm> {
    this.calls.push("loadForm");
    // A failing or hanging `formLoad` stops here, so no form is handed out.
    await settle(this.formLoad);
    return {
      show: () => {
        this.calls.push("showForm");
        // `choose` does nothing until a form is shown, and showing another form replaces it, so it
        // settles just the latest one.
        return new Promise<void>((resolve) => {
          this.choose = resolve;
        });
      },
    };
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push("status");
    return this.status;
  }
}

/** The platform's consent dialog as tests set it up. */
export class FakeConsentDialog implements ConsentDialog {
  readonly shown: Array<{ forTest: boolean; testDeviceId: string }> = [];
  answer: Outcome<boolean> = { ok: true };

  show(forTest: boolean, testDeviceId: string): Promise<boolean> {
    this.shown.push({ forTest, testDeviceId });
    return settle(this.answer);
  }
}

function settle<T>(outcome: Outcome<T>): Promise<T> {
  if (outcome === "hang") return new Promise<T>(() => {});
  return "fail" in outcome ? Promise.reject(outcome.fail) : Promise.resolve(outcome.ok);
}
