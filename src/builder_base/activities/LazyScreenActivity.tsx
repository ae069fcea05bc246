import { type ComponentType, Suspense, useState } from "react";
import type { DashboardWidget } from "../widgets/dashboard/DashboardWidget";
import { ActivityScreen } from "./ActivityScreen";
import { BaseActivity } from "./BaseActivity";
import type { BaseActivityModel } from "./BaseActivityModel";
import { ScreenErrorBoundary } from "./ScreenErrorBoundary";
import { ScreenLoading } from "./ScreenLoading";
import { lazyComponent, useRetryableLazy } from "./useRetryableLazy";

/** A screen whose code loads when it first opens (or ahead of that, when the app is idle). */
export interface LazyScreen<M> {
  readonly Component: ComponentType<{ model: M }>;
  readonly load: () => Promise<ComponentType<{ model: M }>>;
  /** The screen once its code has loaded: drawn directly, without suspending (and so without a thrown-away render). */
  readonly loaded: ComponentType<{ model: M }> | undefined;
}

export function lazyScreen<M>(load: () => Promise<ComponentType<{ model: M }>>): LazyScreen<M> {
  let loaded: ComponentType<{ model: M }> | undefined;
  const tracked = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  return {
    Component: lazyComponent(tracked),
    load: tracked,
    get loaded() {
      return loaded;
    },
  };
}

/** The screen once its code is there; a failed load is shown with "Try again", which loads it afresh. */
function LazyScreenView<M extends BaseActivityModel>({ screen, model }: { screen: LazyScreen<M>; model: M }) {
  const { Component: lazyScreenComponent, retry } = useRetryableLazy(screen.Component, screen.load);
  // Chosen once per mount: switching from the lazy wrapper to the loaded screen would remount it and lose its state.
  const [loadedAtMount] = useState(() => screen.loaded);
  const Screen = loadedAtMount ?? lazyScreenComponent;
  return (
    <ScreenErrorBoundary routePath={model.routePath} onRetry={retry}>
      <Suspense fallback={<ScreenLoading />}>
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
