import type { GVL } from "@iabtcf/core";
import { splitCode } from "../../../toolkit/code";
import { devLog } from "../../../toolkit/log";
import { type ConsentChoice, ConsentChoiceStore } from "./ConsentChoiceStore";
import type {
  ConsentChoiceOption,
  ConsentForm,
  ConsentFormContent,
  ConsentFormPresenter,
  ConsentInformation,
  ConsentStatus,
} from "./ConsentInformation";
import { FALLBACK_CONSENT_CONTENT } from "./fallbackConsentContent";
import { type PrivacyChoice, privacyChoice } from "./PrivacyChoice";
import { CMP_ID, CMP_VERSION, TCF_POLICY_VERSION, TcfApi } from "./TcfApi";

/** The TC string codec and the vendor list: the framework's library, loaded when a string is read or made. */
const tcStrings = splitCode(() => import("./TcString"));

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
  /** Where the rest of the app learns the choice; the page's own by default. */
  readonly privacy?: PrivacyChoice;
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

interface LoadedForm {
  readonly version: number;
  readonly content: ConsentFormContent;
}

const STATUSES: ReadonlySet<string> = new Set(["required", "notRequired", "obtained"]);

/**
 * The ad network's consent on the web: the consent service answers whether consent is required and hands out
 * the form and the vendor list; the choice is encoded as a TC string against that list, kept in `localStorage`
 * with its time, and is what the page's `__tcfapi` answers. The form opens again from the privacy settings.
 */
export class WebConsentInformation implements ConsentInformation {
  readonly store: ConsentChoiceStore;
  readonly tcf: TcfApi;
  readonly privacy: PrivacyChoice;
  private readonly _fetch: (url: string, init: RequestInit) => Promise<Response>;
  private readonly _now: () => number;
  private _info: ConsentInfo | undefined;
  private _vendorList: Promise<GVL | undefined> | undefined;

  constructor(private readonly _options: WebConsentOptions) {
    this.store = _options.store ?? new ConsentChoiceStore();
    this.tcf = _options.tcf ?? new TcfApi();
    this.privacy = _options.privacy ?? privacyChoice;
    this._fetch = _options.fetch ?? ((url, init) => fetch(url, init));
    this._now = _options.now ?? Date.now;
    this.privacy.setReopen(() => this.reopen());
  }

  /** The last information the service gave, for the platform's own dialog. */
  get info(): ConsentInfo | undefined {
    return this._info;
  }

  async deleteOutdatedTCString(): Promise<boolean> {
    const kept = this.store.read();
    if (kept === undefined) return false;
    // A string the framework's library cannot read (made by an older version of the app) is asked again too.
    const outdated =
      this._now() - kept.time > RECONSENT_AFTER_MS ||
      kept.tcfPolicyVersion < TCF_POLICY_VERSION ||
      !(kept.tcString === "" || (await tcStrings()).isDecodableTcString(kept.tcString));
    if (outdated) this.store.delete();
    return outdated;
  }

  async requestConsentInfoUpdate(): Promise<void> {
    try {
      const kept = this.store.read();
      const answer = await this._getJson("info", {
        region: ("region" in this._options ? this._options.region : deviceRegion()) ?? "",
        choice: kept === undefined ? "" : String(kept.formVersion),
      });
      const { status, gdprApplies, formAvailable } = answer as Record<string, unknown>;
      if (typeof status !== "string" || !STATUSES.has(status) || typeof gdprApplies !== "boolean")
        throw new TypeError("Malformed consent information");
      this._info = { status: status as ConsentStatus, gdprApplies, formAvailable: formAvailable === true };
      const settled = status === "required" ? undefined : kept;
      this.tcf.loaded(gdprApplies, settled);
      this.privacy.set({
        ...this.privacy.state,
        use: !gdprApplies ? "granted" : settled === undefined ? "pending" : dataUseOf(settled),
        canChange: gdprApplies,
      });
      // The form's choice is encoded against the vendor list: it is fetched while the user reads.
      if (gdprApplies) void this._loadVendorList();
    } catch (error) {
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
    const { version, content } = await this._loadForm();
    return {
      show: async () => {
        await this._ask(content, version);
        this._info = { status: "obtained", gdprApplies: true, formAvailable: true };
      },
    };
  }

  /**
   * The privacy settings: the form again (the platform's own dialog where the service has none, or cannot give
   * it now), with the new choice kept and told to the page's ad tags at once.
   */
  async reopen(): Promise<void> {
    let form: LoadedForm | undefined;
    if (this._info?.formAvailable === true) {
      try {
        form = await this._loadForm();
      } catch (error) {
        devLog("Consent form failed to load:", String(error));
      }
    }
    await this._ask(
      form?.content ?? { ...FALLBACK_CONSENT_CONTENT, privacyPolicyUrl: this._options.privacyPolicyUrl },
      form?.version ?? 0,
    );
  }

  /** Shows a form, then keeps the choice made on it; an unknown answer counts as the last (refusing) choice. */
  private async _ask(content: ConsentFormContent, formVersion: number): Promise<void> {
    this.tcf.uiShown();
    this.privacy.setFormOpen(true);
    const id = await this._options.present(content).finally(() => this.privacy.setFormOpen(false));
    const chosen = content.choices.find((choice) => choice.id === id) ?? content.choices.at(-1);
    await this.keep({ choice: chosen?.id ?? "doNotConsent", formVersion });
  }

  /** Keeps a choice made now, encoded as a TC string, and tells the page's ad tags and the app. */
  async keep({ choice, formVersion }: Pick<ConsentChoice, "choice" | "formVersion">): Promise<void> {
    const personalised = choice === "consent";
    const time = this._now();
    const kept: ConsentChoice = {
      choice,
      personalised,
      tcString: await this._encode(personalised, time),
      time,
      tcfPolicyVersion: TCF_POLICY_VERSION,
      formVersion,
    };
    this.store.write(kept);
    this.tcf.userActionComplete(kept);
    this.privacy.set({ ...this.privacy.state, use: dataUseOf(kept), canChange: true });
  }

  private async _encode(personalised: boolean, time: number): Promise<string> {
    const vendorList = await this._loadVendorList();
    if (vendorList === undefined) return "";
    try {
      const { consentLanguageOf, encodeTcString } = await tcStrings();
      return encodeTcString(
        vendorList,
        personalised,
        {
          cmpId: CMP_ID,
          cmpVersion: CMP_VERSION,
          consentLanguage: consentLanguageOf(globalThis.navigator?.languages?.[0]),
          publisherCountryCode: "AA",
        },
        new Date(time),
      );
    } catch (error) {
      devLog("TC string not encoded:", String(error));
      return "";
    }
  }

  /** The consent service's vendor list, fetched once; none when it cannot be had (the string is then empty). */
  private _loadVendorList(): Promise<GVL | undefined> {
    this._vendorList ??= Promise.all([this._getJson("vendor-list.json", {}), tcStrings()]).then(
      ([json, { vendorListOf }]) => vendorListOf(json),
      (error: unknown) => {
        devLog("Vendor list not loaded:", String(error));
        this._vendorList = undefined;
        return undefined;
      },
    );
    return this._vendorList;
  }

  private async _loadForm(): Promise<LoadedForm> {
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
    const options = choices.map(({ id, label }) => ({ id, label }));
    return {
      version: version as number,
      content: { title, message, privacyPolicyUrl: this._options.privacyPolicyUrl, choices: options },
    };
  }

  private async _getJson(
    path: "info" | "form" | "vendor-list.json",
    query: Record<string, string>,
  ): Promise<unknown> {
    const { serviceUrl, publisherId, timeoutMs = CONSENT_REQUEST_TIMEOUT_MS } = this._options;
    if (serviceUrl === undefined) throw new Error("No consent service is configured");
    const url = new URL(`${serviceUrl.replace(/\/+$/, "")}/${path}`);
    url.search = new URLSearchParams({ pub: publisherId, ...query }).toString();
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

function isFormChoice(value: unknown): value is ConsentChoiceOption {
  if (value === null || typeof value !== "object") return false;
  const { id, label } = value as Record<string, unknown>;
  return typeof id === "string" && id !== "" && typeof label === "string";
}

const dataUseOf = (choice: ConsentChoice) => (choice.personalised ? "granted" : "refused");
