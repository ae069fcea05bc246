import { PullToRefreshController } from "../toolkit/pull_to_refresh";
import { Cubit } from "../toolkit/state";
import type { BrowserController } from "./browser/BrowserController";

/** The three states of a browser screen, as its own state family spells them. */
export interface BrowserStates<S> {
  readonly initial: S;
  readonly refreshing: S;
  readonly refreshed: S;
}

/** What the embedded browser and the screen's actions need of the screen's state holder. */
export interface BrowserHolder {
  controller: BrowserController | undefined;
  readonly pullToRefreshController: PullToRefreshController;
  reload(): void;
  progressChanged(percent: number): void;
  refreshed(): void;
}

/**
 * What the web view and the in-app browser share: the browser's controller once it exists, a pull-to-refresh
 * controller whose pull reloads, and the loading states that progress reports drive.
 */
export class BrowserCubit<S> extends Cubit<S> implements BrowserHolder {
  /** Stored by the screen when the embedded browser reports that it was created. */
  controller: BrowserController | undefined;
  readonly pullToRefreshController: PullToRefreshController;

  constructor(private readonly _states: BrowserStates<S>) {
    super(_states.initial);
    this.pullToRefreshController = new PullToRefreshController(() => this.reload());
  }

  reload(): void {
    this.controller?.reload();
  }

  progressChanged(percent: number): void {
    if (percent === 100) this.refreshed();
    else this.emit(this._states.refreshing);
  }

  refreshed(): void {
    this.pullToRefreshController.endRefreshing();
    this.emit(this._states.refreshed);
  }
}
