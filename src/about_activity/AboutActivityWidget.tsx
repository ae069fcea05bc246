import { BaseActivityWidget } from "../builder_base/activities/BaseActivityWidget";
import type { AboutModel } from "./AboutModel";

export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <BaseActivityWidget model={model}>{null}</BaseActivityWidget>;
}
