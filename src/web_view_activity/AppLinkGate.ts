/** The least time between two app links a page may open. */
export const APP_LINK_INTERVAL_MS = 1000;

/**
 * Lets a page open at most one screen per tap: an app link that comes while the last one is still being opened,
 * or sooner than `APP_LINK_INTERVAL_MS` after the last one that opened a screen, is dropped. A page of another
 * origin can post app links through the link bridge without any tap, and each would push a screen that back must
 * then walk through. A link that opened nothing (a route the app lacks) holds nothing up.
 */
export class AppLinkGate {
  private _opening = false;
  private _lastAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly _now: () => number = () => performance.now()) {}

  /** The user came back to the page (the screen it opened closed): the next tap is theirs again. */
  reopen(): void {
    this._lastAt = Number.NEGATIVE_INFINITY;
  }

  /** Runs `open` unless the gate is shut; says whether it ran. `open` tells whether it opened a screen. */
  pass(open: () => Promise<boolean>): boolean {
    if (this._opening || this._now() - this._lastAt < APP_LINK_INTERVAL_MS) return false;
    this._opening = true;
    open().then(
      (opened) => {
        this._opening = false;
        if (opened) this._lastAt = this._now();
      },
      () => {
        this._opening = false;
      },
    );
    return true;
  }
}
