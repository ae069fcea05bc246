import { type ComponentType, lazy, Suspense } from "react";
import type { DashboardWidget } from "../widgets/dashboard/DashboardWidget";
import { ActivityScreen } from "./ActivityScreen";
import { BaseActivity } from "./BaseActivity";
import type { BaseActivityModel } from "./BaseActivityModel";
import { ScreenLoading } from "./ScreenLoading";

/** A screen whose code loads when it first opens (or ahead of that, when the app is idle). */
export interface LazyScreen<M> {
  readonly Component: ComponentType<{ model: M }>;
  readonly load: () => Promise<unknown>;
}

export function lazyScreen<M>(load: () => Promise<ComponentType<{ model: M }>>): LazyScreen<M> {
  return { Component: lazy(() => load().then((component) => ({ default: component }))), load };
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
    const Screen = this._screen.Component;
    return (
      <ActivityScreen
        activity={this}
        isKind={this._isKind}
        build={(model) => (
          <Suspense fallback={<ScreenLoading />}>
            <Screen model={model} />
          </Suspense>
        )}
      />
    );
  }
}
