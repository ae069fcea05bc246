/** What the ad network knows of the user's consent. */
export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

/** A loaded consent form; showing it resolves once the user has made a choice. */
export interface ConsentForm {
  show(): Promise<void>;
}

/**
 * The consent operations of the ad network and the app's own "ump_outdate" channel. Each operation settles exactly
 * once; a rejection is the operation's failure callback.
 */
export interface ConsentInformation {
  /** "deleteTCString" of the "ump_outdate" channel: removes the kept choice only when it is outdated. */
  deleteOutdatedTCString(): Promise<boolean>;
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** The platform's own consent dialog, used when the ad network has no form: true once consent is settled. */
export interface ConsentDialog {
  show(forTest: boolean, testDeviceId: string): Promise<boolean>;
}

export interface ConsentChoiceOption {
  readonly id: string;
  readonly label: string;
}

/** What a consent dialog shows: texts, the privacy policy and the choices, in their order. */
export interface ConsentFormContent {
  readonly title: string;
  readonly message: string;
  readonly privacyPolicyUrl: string;
  readonly choices: readonly ConsentChoiceOption[];
}

/** Shows a consent dialog in the app and resolves with the id of the choice made. */
export type ConsentFormPresenter = (content: ConsentFormContent) => Promise<string>;
