import type { BaseActivityModel } from "../builder_base/activities/BaseActivityModel";
import { LazyScreenActivity, lazyScreen } from "../builder_base/activities/LazyScreenActivity";
import type { DashboardWidget } from "../builder_base/widgets/dashboard/DashboardWidget";
import { PdfReaderModel } from "./PdfReaderModel";

const screen = lazyScreen(
  () => import("./PdfListActivityWidget"),
  (m) => m.PdfListActivityWidget,
);

const isPdfReader = (model: BaseActivityModel): model is PdfReaderModel => model instanceof PdfReaderModel;

export class PdfReaderActivity extends LazyScreenActivity<PdfReaderModel> {
  constructor(model: PdfReaderModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets, screen, isPdfReader);
  }
}
