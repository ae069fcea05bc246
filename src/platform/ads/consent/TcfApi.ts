import type { ConsentChoice } from "./ConsentChoiceStore";

export const TCF_API_VERSION = "2.2";
export const TCF_POLICY_VERSION = 5;
/** This runtime's consent layer is not a registered platform: it answers as an unregistered one. */
const CMP_ID = 0;
const CMP_VERSION = 1;
/** Purposes 1 to 11 of the framework. */
const PURPOSES = Array.from({ length: 11 }, (_, i) => i + 1);

export type TcfEventStatus = "tcloaded" | "cmpuishown" | "useractioncomplete";
type CmpStatus = "loading" | "loaded" | "error";
// The framework's callbacks take different arguments per command.
export type TcfCallback = (...args: never[]) => void;
export type TcfApiHandler = (
  command: string,
  version: number,
  callback: TcfCallback,
  parameter?: unknown,
) => void;

declare global {
  interface Window {
    __tcfapi?: TcfApiHandler;
  }
}

type Reply = (...args: unknown[]) => void;

/**
 * The framework's `__tcfapi` entry point for ad tags in the page: `ping`, `addEventListener`,
 * `removeEventListener` and `getTCData`, answered from the kept choice. TC strings are the ad network's as it
 * handed them out; their fields are not decoded here, so the purpose consents follow the choice as a whole.
 */
export class TcfApi {
  private _cmpStatus: CmpStatus = "loading";
  private _displayStatus: "visible" | "hidden" = "hidden";
  private _gdprApplies: boolean | undefined;
  private _choice: ConsentChoice | undefined;
  private _eventStatus: TcfEventStatus | undefined;
  private _nextListenerId = 1;
  private readonly _listeners = new Map<number, Reply>();
  private _waiting: Reply[] = [];

  readonly handler: TcfApiHandler = (command, version, callback, parameter) => {
    const reply = callback as unknown as Reply;
    if (typeof reply !== "function") return;
    if (version !== 2 && version !== 0 && version != null) {
      reply(null, false);
      return;
    }
    switch (command) {
      case "ping":
        reply(this._ping());
        break;
      case "addEventListener": {
        const id = this._nextListenerId++;
        this._listeners.set(id, reply);
        if (this._eventStatus !== undefined) reply(this._tcData(id), true);
        break;
      }
      case "removeEventListener":
        reply(typeof parameter === "number" && this._listeners.delete(parameter));
        break;
      case "getTCData":
        if (this._eventStatus !== undefined || this._cmpStatus === "error")
          reply(this._tcData(), this._cmpStatus !== "error");
        else this._waiting.push(reply);
        break;
      default:
        reply(null, false);
    }
  };

  install(target: Window = window): void {
    target.__tcfapi = this.handler;
  }

  /** The consent information is known: with a kept choice or where consent does not apply, the data is ready. */
  loaded(gdprApplies: boolean, choice: ConsentChoice | undefined): void {
    this._cmpStatus = "loaded";
    this._gdprApplies = gdprApplies;
    this._choice = choice;
    if (!gdprApplies || choice !== undefined) this._tell("tcloaded");
  }

  /** The consent information could not be had: callers waiting for data are told it failed. */
  failed(): void {
    this._cmpStatus = "error";
    for (const reply of this._waiting.splice(0)) reply(this._tcData(), false);
  }

  uiShown(): void {
    this._displayStatus = "visible";
    this._tell("cmpuishown");
  }

  userActionComplete(choice: ConsentChoice): void {
    this._displayStatus = "hidden";
    this._choice = choice;
    this._tell("useractioncomplete");
  }

  private _tell(eventStatus: TcfEventStatus): void {
    this._eventStatus = eventStatus;
    for (const [id, reply] of [...this._listeners]) reply(this._tcData(id), true);
    for (const reply of this._waiting.splice(0)) reply(this._tcData(), true);
  }

  private _ping() {
    return {
      gdprApplies: this._gdprApplies,
      cmpLoaded: this._cmpStatus !== "loading",
      cmpStatus: this._cmpStatus,
      displayStatus: this._displayStatus,
      apiVersion: TCF_API_VERSION,
      cmpVersion: CMP_VERSION,
      cmpId: CMP_ID,
      gvlVersion: undefined,
      tcfPolicyVersion: TCF_POLICY_VERSION,
    };
  }

  private _tcData(listenerId?: number) {
    const granted = this._choice?.personalised === true;
    const consents = Object.fromEntries(PURPOSES.map((purpose) => [purpose, granted]));
    return {
      tcString: this._choice?.tcString ?? "",
      tcfPolicyVersion: TCF_POLICY_VERSION,
      cmpId: CMP_ID,
      cmpVersion: CMP_VERSION,
      gdprApplies: this._gdprApplies,
      eventStatus: this._eventStatus,
      cmpStatus: this._cmpStatus,
      listenerId,
      isServiceSpecific: true,
      useNonStandardTexts: false,
      purposeOneTreatment: false,
      purpose: { consents, legitimateInterests: {} },
      vendor: { consents: {}, legitimateInterests: {} },
      specialFeatureOptins: {},
      publisher: {
        consents: {},
        legitimateInterests: {},
        customPurpose: { consents: {}, legitimateInterests: {} },
        restrictions: {},
      },
    };
  }
}
