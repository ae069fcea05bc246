/** The agreement's storage: whether an agreement is configured, and the user's answer. */
export interface AgreementDao {
  isConfigured(): Promise<boolean>;
  /** The stored answer: true accepted, false declined, undefined never answered. */
  readAnswer(): Promise<boolean | undefined>;
  writeAnswer(accepted: boolean): Promise<void>;
}

const ANSWER_KEY = "AGREEMENT_ACCEPTED";

/** Generated apps of this kind configure no agreement; the answer would live in the preferences. */
export class AgreementDaoImpl implements AgreementDao {
  async isConfigured(): Promise<boolean> {
    return false;
  }

  async readAnswer(): Promise<boolean | undefined> {
    const stored = readStorage()?.getItem(ANSWER_KEY);
    return stored === "true" ? true : stored === "false" ? false : undefined;
  }

  async writeAnswer(accepted: boolean): Promise<void> {
    readStorage()?.setItem(ANSWER_KEY, String(accepted));
  }
}

function readStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Storage can be blocked (private mode, sandboxed frames).
    return undefined;
  }
}
