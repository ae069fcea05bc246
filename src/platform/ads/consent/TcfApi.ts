import { CmpApi, CmpApiModel } from "@iabtcf/cmpapi";
import { devLog } from "../../../toolkit/log";
import type { ConsentChoice } from "./ConsentChoiceStore";

export const TCF_API_VERSION = "2.2";
export const TCF_POLICY_VERSION = 5;
/**
 * The consent platform's id in the TC strings and `__tcfapi` answers. The framework's libraries take no id below
 * 2; this demo consent layer is no registered platform, and a deployment with a registered one puts its id here.
 */
export const CMP_ID = 2;
export const CMP_VERSION = 1;

/** The commands of the framework's entry point that this page answers; the rest are refused. */
const COMMANDS: ReadonlySet<string> = new Set([
  "ping",
  "addEventListener",
  "removeEventListener",
  "getTCData",
]);

export type TcfEventStatus = "tcloaded" | "cmpuishown" | "useractioncomplete";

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
 * The framework's `__tcfapi` entry point for ad tags in the page (`ping`, `addEventListener`,
 * `removeEventListener`, `getTCData`), answered by the framework's own library from the kept choice's TC string,
 * so that tags read the purposes and vendors the string really encodes. Creating it installs it on `target`.
 */
export class TcfApi {
  private readonly _api: CmpApi;
  private readonly _inner: TcfApiHandler;
  private _tcString: string | null | undefined;
  private _disabled = false;

  readonly handler: TcfApiHandler = (command, version, callback, parameter) => {
    const reply = callback as unknown as Reply;
    if (typeof reply !== "function") return;
    if (!COMMANDS.has(command)) {
      reply(null, false);
      return;
    }
    this._inner(command, version, callback, ...(parameter === undefined ? [] : [parameter]));
  };

  constructor(target: Window = window) {
    // The library keeps its state in statics: the page's one entry point owns them.
    CmpApiModel.reset();
    this._api = new CmpApi(CMP_ID, CMP_VERSION, true);
    // The library's answers name the framework's major version only.
    (CmpApiModel as { apiVersion: string }).apiVersion = TCF_API_VERSION;
    CmpApiModel.tcfPolicyVersion = TCF_POLICY_VERSION;
    const inner = target.__tcfapi;
    if (inner === undefined) throw new Error("The framework's entry point did not install");
    this._inner = inner;
    target.__tcfapi = this.handler;
  }

  /** The consent information is known: with a kept choice or where consent does not apply, the data is ready. */
  loaded(gdprApplies: boolean, choice: ConsentChoice | undefined): void {
    if (!gdprApplies) this._update(null, false);
    else if (choice !== undefined) this._update(choice.tcString, false);
  }

  /** The consent information could not be had: callers waiting for data are told it failed. */
  failed(): void {
    if (this._disabled || this._tcString !== undefined) return;
    this._disabled = true;
    this._api.disable();
    // Calls queued while loading are answered now, as failures.
    (
      this._api as unknown as { callResponder: { purgeQueuedCalls(): void } }
    ).callResponder.purgeQueuedCalls();
  }

  uiShown(): void {
    this._update(this._tcString ?? "", true);
  }

  userActionComplete(choice: ConsentChoice): void {
    this._update(choice.tcString, false);
  }

  private _update(tcString: string | null, uiVisible: boolean): void {
    if (this._disabled) return;
    try {
      this._api.update(tcString, uiVisible);
      this._tcString = tcString;
    } catch (error) {
      devLog("TC data not updated:", String(error));
    }
    // Answers carry the framework policy the strings are made under, also before the first choice.
    CmpApiModel.tcfPolicyVersion = TCF_POLICY_VERSION;
  }
}
