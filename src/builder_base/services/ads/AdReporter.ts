import { type Observable, Subject } from "rxjs";
import { systemTimers, type Timers } from "../../../platform/audio/web";
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from "../../../platform/lifecycle";
import { devLog } from "../../../toolkit/log";
import type { AdReporterModel } from "../../app/AppModel";
import { bodyText, eventSignature, queryText, reportingOrigin } from "./reporterRequests";

/** What the reporter changes on the interstitial manager: its least interval between interstitials, in ms. */
export interface InterstitialDelaySetting {
  delay: number | undefined;
}

export type HttpGet = (url: string, signal: AbortSignal) => Promise<Response>;
/** A uniform random integer from `min` to `max`, both included. */
export type RandomInt = (min: number, max: number) => number;

export interface AdReporterPorts {
  readonly http: HttpGet;
  readonly timers: Timers;
  readonly lifecycle: AppLifecycle;
  readonly randomInt: RandomInt;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A request that hangs is given up, so the ping chain goes on. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The system's ports for the ones not given (the page's lifecycle is attached only when it is wanted). */
const withSystemPorts = (ports: Partial<AdReporterPorts>): AdReporterPorts => ({
  http: ports.http ?? ((url, signal) => fetch(url, { signal, cache: "no-store", credentials: "omit" })),
  timers: ports.timers ?? systemTimers,
  lifecycle: ports.lifecycle ?? appLifecycle(),
  randomInt: ports.randomInt ?? ((min, max) => min + Math.floor(Math.random() * (max - min + 1))),
});

const isInteger = (value: unknown): value is number => Number.isInteger(value);

let shared: AdReporter | undefined;

/**
 * Talks to the app builder's reporting server: a ping at creation, 30 minutes after each ping while the app is in
 * the foreground and at once on each return to it, whose answer switches interstitials remotely; and a signed
 * event for each interstitial impression. With the model disabled it sends nothing and gates nothing.
 *
 * Exactly one ping chain runs: a ping cancels any pending timer, only the latest ping arms the next one, and
 * nothing is armed while the app is paused.
 */
export class AdReporter {
  static readonly pingPath = "/v3/ping/";
  static readonly eventPath = "/v3/event/";

  /** The process-wide reporter, set when it is created. */
  static get instance(): AdReporter | undefined {
    return shared;
  }

  private readonly _splashDelay = new Subject<number>();
  /** A random splash delay after each ping whose answer carries its bounds. */
  readonly splashDelay: Observable<number> = this._splashDelay.asObservable();
  private readonly _ports: AdReporterPorts;
  private readonly _origin: string;
  private readonly _removeLifecycleObserver: () => void;
  private _launch = true;
  private _background = false;
  private _pingTimer: unknown;
  /** Counts pings started, so a ping that finishes after a newer one started arms nothing. */
  private _pingRun = 0;
  private _paused: boolean;
  private _remoteSwitch = true;
  private _closed = false;

  constructor(
    private readonly _interstitialManager: InterstitialDelaySetting,
    private readonly _model: AdReporterModel,
    ports: Partial<AdReporterPorts> = {},
  ) {
    this._ports = withSystemPorts(ports);
    this._origin = reportingOrigin(_model.serverUrl);
    this._paused = this._ports.lifecycle.state === "paused";
    shared = this;
    this._removeLifecycleObserver = _model.enabled
      ? this._ports.lifecycle.addObserver((state) => this._didChangeLifecycle(state))
      : () => {};
    if (_model.enabled) void this._pingRoutine();
  }

  get enabled(): boolean {
    return this._model.enabled;
  }

  /** The last "isEnabled" from the server; true until an answer says otherwise. */
  get remoteSwitch(): boolean {
    return this._remoteSwitch;
  }

  /** Sends the signed impression event once; resolves when it has finished or failed (never rejects). */
  async reportInterstitialImpression(): Promise<void> {
    if (!this._model.enabled) return;
    try {
      const t = String(this._ports.timers.now());
      const { projectId, signingKey } = this._model;
      const signature = await eventSignature(signingKey, `${projectId}:${t}:admob:i`);
      const url = this._url(AdReporter.eventPath, [
        ["_v", "3"],
        ["a", projectId],
        ["n", "admob"],
        ["e", "i"],
        ["t", t],
        ["_s", signature],
      ]);
      devLog(`Report url -> ${url}`);
      const { status } = await this._get(url, false);
      if (status < 200 || status > 299) devLog(`Report answered ${status}`);
    } catch (error) {
      devLog("Report failed:", String(error));
    }
  }

  /** Ends the ping chain and closes the splash delay stream. */
  close(): void {
    this._closed = true;
    this._cancelPingTimer();
    this._removeLifecycleObserver();
    this._splashDelay.complete();
  }

  private _didChangeLifecycle(state: AppLifecycleState): void {
    if (this._closed) return;
    if (state === "paused") {
      this._paused = true;
      this._background = true;
      this._cancelPingTimer();
    } else {
      this._paused = false;
      void this._pingRoutine();
    }
  }

  private async _pingRoutine(): Promise<void> {
    const run = ++this._pingRun;
    this._cancelPingTimer();
    try {
      const url = this._url(AdReporter.pingPath, [
        ["_v", "3"],
        ["a", this._model.projectId],
        ["l", this._takeLaunchFlag() ? "1" : "0"],
        ["f", this._takeBackgroundFlag() ? "1" : "0"],
        ["_cb", String(this._ports.timers.now())],
      ]);
      devLog(`Ping url -> ${url}`);
      const { status, text } = await this._get(url, true);
      if (status < 200 || status > 299) throw new Error(`Ping answered ${status}`);
      const answer: unknown = JSON.parse(text);
      devLog(answer);
      this._applyAnswer(answer);
    } catch (error) {
      devLog("Ping failed:", String(error));
    }
    if (run === this._pingRun && !this._paused && !this._closed) this._armPingTimer();
  }

  /** The answer's settings in order; the first bad one ends them, and those before it stay applied. */
  private _applyAnswer(answer: unknown): void {
    const fields = answer !== null && typeof answer === "object" ? (answer as Record<string, unknown>) : {};
    const { isEnabled, interstitialDelay, splashDelayMin: min, splashDelayMax: max } = fields;
    if (isEnabled != null) {
      if (typeof isEnabled !== "boolean") throw new TypeError(`isEnabled is not a truth value: ${isEnabled}`);
      this._remoteSwitch = isEnabled;
    }
    if (interstitialDelay != null) {
      if (!isInteger(interstitialDelay))
        throw new TypeError(`interstitialDelay is not an integer: ${interstitialDelay}`);
      this._interstitialManager.delay = interstitialDelay;
    }
    if (min != null && max != null) {
      if (!isInteger(min) || !isInteger(max))
        throw new TypeError(`Splash delay bounds are not integers: ${min}, ${max}`);
      if (min > max) throw new RangeError(`splashDelayMin ${min} is above splashDelayMax ${max}`);
      this._splashDelay.next(this._ports.randomInt(min, max));
    }
  }

  private _takeLaunchFlag(): boolean {
    const launch = this._launch;
    this._launch = false;
    return launch;
  }

  private _takeBackgroundFlag(): boolean {
    const background = this._background;
    this._background = false;
    return background;
  }

  private _armPingTimer(): void {
    this._cancelPingTimer();
    this._pingTimer = this._ports.timers.setTimeout(() => {
      this._pingTimer = undefined;
      void this._pingRoutine();
    }, PING_INTERVAL_MS);
  }

  private _cancelPingTimer(): void {
    if (this._pingTimer === undefined) return;
    this._ports.timers.clearTimeout(this._pingTimer);
    this._pingTimer = undefined;
  }

  private _url(path: string, parameters: ReadonlyArray<readonly [string, string]>): string {
    return `${this._origin}${path}?${queryText(parameters)}`;
  }

  /** A GET, given up after the time-out; the body is read within the same time-out when it is wanted. */
  private async _get(url: string, readBody: boolean): Promise<{ status: number; text: string }> {
    const abort = new AbortController();
    const timeout = this._ports.timers.setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
    try {
      const response = await this._ports.http(url, abort.signal);
      return { status: response.status, text: readBody ? await bodyText(response) : "" };
    } finally {
      this._ports.timers.clearTimeout(timeout);
    }
  }
}
