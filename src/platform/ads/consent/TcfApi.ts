import type { CmpApi } from "@iabtcf/cmpapi";
import { splitCode } from "../../../toolkit/code";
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

/** The framework's library: a third of the consent code, needed only once the consent service has answered. */
export type CmpLibrary = Pick<typeof import("@iabtcf/cmpapi"), "CmpApi" | "CmpApiModel">;

const cmpLibrary: () => Promise<CmpLibrary> = splitCode(() => import("@iabtcf/cmpapi"));

interface Loaded {
  readonly api: CmpApi;
  readonly model: CmpLibrary["CmpApiModel"];
  readonly inner: TcfApiHandler;
}

/**
 * The framework's `__tcfapi` entry point for ad tags in the page (`ping`, `addEventListener`,
 * `removeEventListener`, `getTCData`), answered by the framework's own library from the kept choice's TC string,
 * so that tags read the purposes and vendors the string really encodes. Creating it installs it on `target`.
 */
export class TcfApi {
  private _loaded: Loaded | undefined;
  private _loading: Promise<Loaded> | undefined;
  /** What came before the library: run in order once it is there, so listeners see every event as it happened. */
  private _waiting: Promise<unknown> | undefined;
  private _tcString: string | null | undefined;
  private _disabled = false;

  readonly handler: TcfApiHandler = (command, version, callback, parameter) => {
    const reply = callback as unknown as Reply;
    if (typeof reply !== "function") return;
    if (!COMMANDS.has(command)) {
      reply(null, false);
      return;
    }
    this._run(
      ({ inner }) => inner(command, version, callback, ...(parameter === undefined ? [] : [parameter])),
      () => reply(null, false),
    );
  };

  private readonly _load: () => Promise<CmpLibrary>;

  /**
   * Installs the entry point on `target` at once. The framework's library behind it is the one given, or the one
   * its loader gives on the first call or update: what comes before it waits for it, as the library's own queue
   * would.
   */
  constructor(
    private readonly _target: Window = window,
    library: CmpLibrary | (() => Promise<CmpLibrary>) = cmpLibrary,
  ) {
    _target.__tcfapi = this.handler;
    if (typeof library === "function") this._load = library;
    else {
      this._loaded = this._start(library);
      this._load = () => Promise.resolve(library);
    }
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
    this._run(({ api }) => {
      api.disable();
      // Calls queued while loading are answered now, as failures.
      (api as unknown as { callResponder: { purgeQueuedCalls(): void } }).callResponder.purgeQueuedCalls();
    });
  }

  uiShown(): void {
    this._update(this._tcString ?? "", true);
  }

  userActionComplete(choice: ConsentChoice): void {
    this._update(choice.tcString, false);
  }

  private _update(tcString: string | null, uiVisible: boolean): void {
    if (this._disabled) return;
    this._tcString = tcString;
    this._run(({ api, model }) => {
      try {
        api.update(tcString, uiVisible);
      } catch (error) {
        devLog("TC data not updated:", String(error));
      }
      // Answers carry the framework policy the strings are made under, also before the first choice.
      model.tcfPolicyVersion = TCF_POLICY_VERSION;
    });
  }

  /**
   * Runs `work` on the library: at once when it is there and nothing waits for it, else after what waits. Where
   * its code cannot be downloaded, `unavailable` runs instead, and the next call tries the download again.
   */
  private _run(work: (loaded: Loaded) => void, unavailable: () => void = () => {}): void {
    if (this._loaded !== undefined && this._waiting === undefined) {
      work(this._loaded);
      return;
    }
    const waiting = (this._waiting ?? Promise.resolve())
      .then(() => this._library())
      .then(work, (error: unknown) => {
        devLog("The consent framework's code did not load:", String(error));
        unavailable();
      });
    this._waiting = waiting;
    void waiting.finally(() => {
      if (this._waiting === waiting) this._waiting = undefined;
    });
  }

  private _library(): Promise<Loaded> {
    if (this._loaded !== undefined) return Promise.resolve(this._loaded);
    this._loading ??= this._load().then(
      (library) => {
        this._loaded = this._start(library);
        return this._loaded;
      },
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  /** The library's entry point, behind ours: it installs itself on the page, and ours takes its place again. */
  private _start({ CmpApi, CmpApiModel }: CmpLibrary): Loaded {
    // The library keeps its state in statics: the page's one entry point owns them.
    CmpApiModel.reset();
    const api = new CmpApi(CMP_ID, CMP_VERSION, true);
    // The library's answers name the framework's major version only.
    (CmpApiModel as { apiVersion: string }).apiVersion = TCF_API_VERSION;
    CmpApiModel.tcfPolicyVersion = TCF_POLICY_VERSION;
    const inner = this._target.__tcfapi;
    if (inner === undefined || inner === this.handler)
      throw new Error("The framework's entry point did not install");
    this._target.__tcfapi = this.handler;
    return { api, model: CmpApiModel, inner };
  }
}
