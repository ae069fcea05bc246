import { BaseActivityWidget } from "../builder_base/activities/BaseActivityWidget";
import type { RadioModel } from "./RadioModel";

export function RadioActivityWidget({ model }: { model: RadioModel }) {
  return <BaseActivityWidget model={model}>{null}</BaseActivityWidget>;
}
