import { type ComponentType, Suspense } from "react";
import type { DashboardWidget } from "../widgets/dashboard/DashboardWidget";
import { ActivityScreen } from "./ActivityScreen";
import { BaseActivity } from "./BaseActivity";
import type { BaseActivityModel } from "./BaseActivityModel";
import { ScreenErrorBoundary } from "./ScreenErrorBoundary";
import { ScreenLoadingFrame } from "./ScreenLoadingFrame";
import { type Preloadable, preloadable, useRetryableLazy } from "./useRetryableLazy";

/** A screen whose code loads when it first opens (or ahead of that, when the app is idle). */
export type LazyScreen<M> = Preloadable<{ model: M }>;

export const lazyScreen = <Module, M>(
  importModule: () => Promise<Module>,
  pick: (module: Module) => ComponentType<{ model: M }>,
): LazyScreen<M> => preloadable(importModule, pick);

/** The screen once its code is there; a failed load is shown with "Try again", which loads it afresh. */
function LazyScreenView<M extends BaseActivityModel>({ screen, model }: { screen: LazyScreen<M>; model: M }) {
  const { Component: Screen, retry } = useRetryableLazy(screen);
  return (
    <ScreenErrorBoundary routePath={model.routePath} onRetry={retry}>
      <Suspense fallback={<ScreenLoadingFrame model={model} />}>
        <Screen model={model} />
      </Suspense>
    </ScreenErrorBoundary>
  );
}

/** An activity whose screen is split from the start-up code: a progress indicator shows while it loads. */
export abstract class LazyScreenActivity<M extends BaseActivityModel> extends BaseActivity<M> {
  protected constructor(
    model: M,
    dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
    private readonly _screen: LazyScreen<M>,
    private readonly _isKind: (model: BaseActivityModel) => model is M,
  ) {
    super(model, dashboardWidgets);
  }

  override preloadScreen(): Promise<unknown> {
    return this._screen.load();
  }

  getActivity() {
    return (
      <ActivityScreen
        activity={this}
        isKind={this._isKind}
        build={(model) => <LazyScreenView screen={this._screen} model={model} />}
      />
    );
  }
}
