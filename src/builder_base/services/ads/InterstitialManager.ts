import { devLog } from "../../../toolkit/log";
import { logAnalyticsEvent } from "../analytics";
import type { NavigationListener, NavigationTarget } from "../navigation";
import type { InsterstitialController, InterstitialListener } from "./AdControllers";
import type { InterstitialGate } from "./InterstitialGate";
import { mathRandomInt, type RandomInt } from "./randomInt";

/** The ad fields of an activity's settings record; a target without them never gets an interstitial. */
interface InterstitialTarget extends NavigationTarget {
  readonly showInterstitial?: boolean;
  readonly interstitialAdTypes?: readonly string[];
}

export interface InterstitialManagerOptions {
  /** The reporter's switches, read at each decision; none: nothing gates and nothing is reported. */
  readonly gate?: () => InterstitialGate | undefined;
  readonly random?: RandomInt;
  readonly now?: () => number;
}

/**
 * Shows an interstitial before some navigations and holds the navigation until the ad is gone: once enough
 * navigations happened, when the target asks for one, a unit of its network is loaded, the reporter allows it
 * and the least interval since the last one has passed.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  private _delay: number | undefined;
  /** The reporting server set the interval: the configured one no longer applies. */
  private _delayFromServer = false;
  private _heldNavigation: (() => void) | undefined;
  private _lastShownTime = 0;
  private _lastShownController: InsterstitialController | undefined;
  private _navigationCount = 0;
  private _requiredNavigations = Number.POSITIVE_INFINITY;
  private readonly _gate: () => InterstitialGate | undefined;
  private readonly _random: RandomInt;
  private readonly _now: () => number;

  constructor(options: InterstitialManagerOptions = {}) {
    this._gate = options.gate ?? (() => undefined);
    this._random = options.random ?? mathRandomInt;
    this._now = options.now ?? Date.now;
  }

  /** The least time between two shown interstitials (ms); absent: none. */
  get delay(): number | undefined {
    return this._delay;
  }

  /**
   * The reporting server's interval. Its ping may answer before the manager starts, so the server's word is kept
   * over the configured value whichever comes first.
   */
  set delay(value: number | undefined) {
    this._delay = value;
    this._delayFromServer = true;
  }

  get navigationCount(): number {
    return this._navigationCount;
  }

  get requiredNavigations(): number {
    return this._requiredNavigations;
  }

  /** Whether an ad is up (or on its way up) and holds a navigation. */
  get isShowing(): boolean {
    return this._heldNavigation !== undefined;
  }

  addController(controller: InsterstitialController): void {
    this.controllers.push(controller);
  }

  /** Once, after the controllers were added: every unit starts loading, then the required count is drawn. */
  start(configuredDelay: number | undefined): void {
    if (!this._delayFromServer) this._delay = configuredDelay;
    for (const controller of this.controllers) {
      controller.listener = this;
      controller.load();
    }
    this._requiredNavigations = this._random(2, 5);
  }

  async interceptNavigation(model: InterstitialTarget, proceed: () => void): Promise<boolean> {
    // While an ad is up nothing may move beneath it (a second tap of a double tap): the navigation is taken over
    // and dropped, and the held one runs once when the ad closes.
    if (this._heldNavigation !== undefined) {
      devLog("Navigation dropped while an interstitial shows:", model.routePath);
      return true;
    }
    if (this._navigationCount < this._requiredNavigations || this.controllers.length === 0) return false;
    const types = model.interstitialAdTypes ?? [];
    if (model.showInterstitial !== true || types.length === 0) return false;
    const candidates = this.controllers.filter((c) => types.includes(c.networkName));
    if (candidates.length === 0) return false;
    const now = this._now();
    if (this._lastShownTime !== 0 && this._delay !== undefined && now - this._lastShownTime < this._delay)
      return false;

    const gate = this._gate();
    let repeat: InsterstitialController | undefined;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded) candidate.load();
      if (!candidate.loaded) continue;
      if (gate?.enabled === true && !gate.remoteSwitch) continue;
      if (candidate !== this._lastShownController) {
        this._show(candidate, proceed, now);
        return true;
      }
      repeat = candidate;
    }
    if (repeat === undefined) return false;
    this._show(repeat, proceed, now);
    return true;
  }

  onNavigate(_model: NavigationTarget): void {
    this._navigationCount += 1;
  }

  onInterstitialImpression(controller: InsterstitialController): void {
    logAnalyticsEvent("v3-imp-interstitial-ad", { name: controller.networkName });
    this._gate()
      ?.reportInterstitialImpression()
      .catch((error: unknown) => devLog("Interstitial impression not reported:", error));
  }

  onInterstitialClosed(_controller: InsterstitialController): void {
    const held = this._heldNavigation;
    this._heldNavigation = undefined;
    held?.();
  }

  private _show(controller: InsterstitialController, proceed: () => void, now: number): void {
    this._heldNavigation = proceed;
    this._lastShownTime = now;
    this._lastShownController = controller;
    controller.show();
  }
}
