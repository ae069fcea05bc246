/*
 * Gets consent information and the consent form from a service over HTTP, checks both answers
 * before using them, and records the user's choice. A successful update fills `_info`, which the
 * status and availability queries read without a request of their own. Showing a loaded form
 * presents its content and passes the result to `keep`, which writes the store and then informs
 * `TcfApi`. The platform's own dialog goes through the same `keep`, so both ways leave the same
 * kind of record.
 */
import { type ConsentChoice, ConsentChoiceStore } from "./ConsentChoiceStore";
import type {
  ConsentChoiceOption,
  ConsentForm,
  ConsentFormPresenter,
  ConsentInformation,
  ConsentStatus,
} from "./ConsentInformation";
import { TCF_POLICY_VERSION, TcfApi } from "./TcfApi";

/** A kept choice older than this is asked again (the framework's longest re-consent interval, 13 months). */
export const RECONSENT_AFTER_MS = 395 * 24 * 60 * 60 * 1000;
export const CONSENT_REQUEST_TIMEOUT_MS = 10_000;

export interface WebConsentOptions {
  /** The consent service's base URL; none: every information update fails. */
  readonly serviceUrl: string | undefined;
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
  readonly present: ConsentFormPresenter;
  /** The device's region (ISO 3166 two letters), by which the service decides whether consent is required. */
  readonly region?: string | undefined;
  readonly store?: ConsentChoiceStore;
  readonly tcf?: TcfApi;
  readonly fetch?: (url: string, init: RequestInit) => Promise<Response>;
  readonly now?: () => number;
  readonly timeoutMs?: number;
}

/**
 * The checked answer of the service; `formAvailable` is true only if the answer held a literal
 * `true`.
 */
interface ConsentInfo {
  readonly status: ConsentStatus;
  readonly gdprApplies: boolean;
  readonly formAvailable: boolean;
}

interface FormChoice extends ConsentChoiceOption {
  readonly tcString: string;
}

/**
 * "unknown" is left out on purpose: it is the local state before the first successful update, so
 * an answer carrying it counts as malformed.
 */
const STATUSES: ReadonlySet<string> = new Set(["required", "notRequired", "obtained"]);
/**
 * The empty string passes, and so does "CQyes.IAAA"; "<b>" fails on its angle brackets.
 */
const TC_STRING = /^[A-Za-z0-9_\-.]{0,4096}$/;

/**
 * The ad network's consent on the web: the consent service answers whether consent is required and hands out
 * the form; the choice is kept in `localStorage` with its time and is what the page's `__tcfapi` answers.
 */
export class WebConsentInformation implements ConsentInformation {
  readonly store: ConsentChoiceStore;
  readonly tcf: TcfApi;
  private readonly _fetch: (url: string, init: RequestInit) => Promise<Response>;
  private readonly _now: () => number;
  private _info: ConsentInfo | undefined;

  constructor(private readonly _options: WebConsentOptions) {
    this.store = _options.store ?? new ConsentChoiceStore();
    this.tcf = _options.tcf ?? new TcfApi();
    // The wrapper calls the global `fetch` as a plain function. Stored directly and called as
    // `this._fetch(...)`, it would get this object as its receiver, which browsers reject.
    this._fetch = _options.fetch ?? ((url, init) => fetch(url, init));
    this._now = _options.now ?? Date.now;
  }

  /** The last information the service gave, for the platform's own dialog. */
  get info(): ConsentInfo | undefined {
    return this._info;
  }

  async deleteOutdatedTCString(): Promise<boolean> {
    const kept = this.store.read();
    if (kept === undefined) return false;
    // Both comparisons are strict: a choice exactly 395 days old is still good, and so is one of
    // the current or a higher policy version.
    const outdated =
      this._now() - kept.time > RECONSENT_AFTER_MS || kept.tcfPolicyVersion < TCF_POLICY_VERSION;
    if (outdated) this.store.delete();
    return outdated;
  }

  async requestConsentInfoUpdate(): Promise<void> {
    try {
      const kept = this.store.read();
      // A `region` key that is present but undefined sends an empty region; the device's language
      // is consulted only when the key is absent.
      const answer = await this._getJson("info", {
        region: ("region" in this._options ? this._options.region : deviceRegion()) ?? "",
        choice: kept === undefined ? "" : String(kept.formVersion),
      });
      // An answer of null makes this destructuring throw, which ends in the same catch as a
      // malformed one.
      const { status, gdprApplies, formAvailable } = answer as Record<string, unknown>;
      if (typeof status !== "string" || !STATUSES.has(status) || typeof gdprApplies !== "boolean")
        throw new TypeError("Malformed consent information");
      // Assigned only after the checks, so a failed update leaves the previous information in
      // place.
      this._info = { status: status as ConsentStatus, gdprApplies, formAvailable: formAvailable === true };
      // If the service still says "required", the kept choice is withheld from the ad tags; where
      // GDPR applies, no `tcloaded` is then sent and they hear of the user's new answer instead.
      this.tcf.loaded(gdprApplies, status === "required" ? undefined : kept);
    } catch (error) {
      // Waiting `getTCData` callers get their failure answer first; the error then still reaches
      // the caller of the update.
      this.tcf.failed();
      throw error;
    }
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this._info?.formAvailable === true;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this._info?.status ?? "unknown";
  }

  async loadConsentForm(): Promise<ConsentForm> {
    const answer = (await this._getJson("form", {})) as Record<string, unknown>;
    const { version, title, message, choices } = answer;
    if (
      !Number.isInteger(version) ||
      typeof title !== "string" ||
      typeof message !== "string" ||
      !Array.isArray(choices) ||
      choices.length === 0 ||
      !choices.every(isFormChoice)
    )
      throw new TypeError("Malformed consent form");
    const content = { title, message, privacyPolicyUrl: this._options.privacyPolicyUrl, choices };
    return {
      show: async () => {
        this.tcf.uiShown();
        const id = await this._options.present(content);
        // An id that matches no choice counts as the last one listed, so with "consent" and
        // "doNotConsent" it means "doNotConsent". The check for an empty list above guarantees
        // that there is a last one.
        const chosen = choices.find((choice) => choice.id === id) ?? choices[choices.length - 1]!;
        this.keep({ choice: chosen.id, tcString: chosen.tcString, formVersion: version as number });
        // Makes the status "obtained" at once, without asking the service again.
        this._info = { status: "obtained", gdprApplies: true, formAvailable: true };
      },
    };
  }

  /** Keeps a choice made now and tells the page's ad tags. */
  keep({ choice, tcString, formVersion }: Pick<ConsentChoice, "choice" | "tcString" | "formVersion">): void {
    const kept: ConsentChoice = {
      choice,
      personalised: choice === "consent",
      tcString,
      time: this._now(),
      tcfPolicyVersion: TCF_POLICY_VERSION,
      formVersion,
    };
    // Stored before the tags are told, so a listener that reads the store finds the new choice. A
    // failed write is swallowed by the store, and the tags are still told.
    this.store.write(kept);
    this.tcf.userActionComplete(kept);
  }

  private async _getJson(path: "info" | "form", query: Record<string, string>): Promise<unknown> {
    const { serviceUrl, publisherId, timeoutMs = CONSENT_REQUEST_TIMEOUT_MS } = this._options;
    if (serviceUrl === undefined) throw new Error("No consent service is configured");
    // Trailing slashes are dropped first, so a base ending in "/v1//" and the path "info" give
    // "/v1/info".
    const url = new URL(`${serviceUrl.replace(/\/+$/, "")}/${path}`);
    url.search = new URLSearchParams({ pub: publisherId, ...query }).toString();
    // Without the signal a silent service would leave the update pending. The other options bypass
    // the HTTP cache and send no cookies.
    const response = await this._fetch(url.href, {
      signal: AbortSignal.timeout(timeoutMs),
      cache: "no-store",
      credentials: "omit",
    });
    if (!response.ok) throw new Error(`Consent service answered ${response.status}`);
    return response.json();
  }
}

/** The region of the device's first preferred language ("de-AT" is AT), if it names one. */
export function deviceRegion(): string | undefined {
  try {
    const [first] = globalThis.navigator?.languages ?? [];
    // "de" alone names no region and gives undefined; a malformed tag makes `Intl.Locale` throw,
    // which the catch turns into undefined as well.
    return first === undefined ? undefined : new Intl.Locale(first).region;
  } catch {
    return undefined;
  }
}

function isFormChoice(value: unknown): value is FormChoice {
  if (value === null || typeof value !== "object") return false;
  const { id, label, tcString } = value as Record<string, unknown>;
  return (
    typeof id === "string" &&
    typeof label === "string" &&
    typeof tcString === "string" &&
    TC_STRING.test(tcString)
  );
}
