/** The user's consent choice as the app keeps it. */
export interface ConsentChoice {
  /** The id of the option chosen ("consent", "doNotConsent"). */
  readonly choice: string;
  /** The choice grants the purposes of personalised ads. */
  readonly personalised: boolean;
  /** The ad network's TC string for the choice; empty when the platform's own dialog took it. */
  readonly tcString: string;
  /** When it was made, in ms since the epoch. */
  readonly time: number;
  readonly tcfPolicyVersion: number;
  /** The form version it answered; 0 for the platform's own dialog. */
  readonly formVersion: number;
}

export const CONSENT_CHOICE_KEY = "consentChoice";

/** The kept choice in key-value storage (`localStorage` on the web); unreadable storage keeps nothing. */
export class ConsentChoiceStore {
  constructor(private readonly _storage: () => Storage | undefined = () => globalThis.localStorage) {}

  read(): ConsentChoice | undefined {
    try {
      const text = this._storage()?.getItem(CONSENT_CHOICE_KEY);
      if (text == null) return undefined;
      const value: unknown = JSON.parse(text);
      return isConsentChoice(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  write(choice: ConsentChoice): void {
    try {
      this._storage()?.setItem(CONSENT_CHOICE_KEY, JSON.stringify(choice));
    } catch {
      // Blocked or full storage: the choice holds for this session only, and the form comes back next time.
    }
  }

  delete(): void {
    try {
      this._storage()?.removeItem(CONSENT_CHOICE_KEY);
    } catch {
      // Nothing could be kept either.
    }
  }
}

function isConsentChoice(value: unknown): value is ConsentChoice {
  if (value === null || typeof value !== "object") return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.choice === "string" &&
    typeof v.personalised === "boolean" &&
    typeof v.tcString === "string" &&
    Number.isInteger(v.time) &&
    Number.isInteger(v.tcfPolicyVersion) &&
    Number.isInteger(v.formVersion)
  );
}
