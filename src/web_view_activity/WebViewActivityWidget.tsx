import { BaseActivityWidget } from "../builder_base/activities/BaseActivityWidget";
import type { WebViewModel } from "./WebViewModel";

export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return <BaseActivityWidget model={model}>{null}</BaseActivityWidget>;
}
