import { BaseActivityWidget } from "../builder_base/activities/BaseActivityWidget";
import type { PdfReaderModel } from "./PdfReaderModel";

export function PdfListActivityWidget({ model }: { model: PdfReaderModel }) {
  return <BaseActivityWidget model={model}>{null}</BaseActivityWidget>;
}
