/*
 * Ties a PdfReaderModel to its list screen and, through `routeAt`, to the viewer of a single
 * document. Both are taken from one module that is reached by dynamic import, so a static import
 * of it here would undo the split.
 */
import type { BaseActivityModel } from "../builder_base/activities";
import { LazyScreenActivity, lazyScreen } from "../builder_base/activities";
import type { DashboardWidget } from "../builder_base/widgets/dashboard";
import { splitCode } from "../toolkit/code";
import type { Route } from "../toolkit/navigation";
import { PdfReaderModel } from "./PdfReaderModel";

const screen = lazyScreen(
  () => import("./PdfListActivityWidget"),
  (m) => m.PdfListActivityWidget,
);

const viewerRoutes = splitCode(
  () => import("./PdfListActivityWidget"),
  (m) => m.viewerRouteAt,
);

const isPdfReader = (model: BaseActivityModel): model is PdfReaderModel => model instanceof PdfReaderModel;

export class PdfReaderActivity extends LazyScreenActivity<PdfReaderModel> {
  constructor(model: PdfReaderModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets, screen, isPdfReader);
  }

  /** The viewer of one listed document, named by its file name. */
  override async routeAt(segment: string): Promise<Route | undefined> {
    // Waits for the route function first, then calls it with this activity's model. Nothing here
    // catches a failed load, so it rejects the returned promise.
    return (await viewerRoutes())(this.model, segment);
  }
}
