import { type BaseActivityFields, BaseActivityModel } from "../builder_base/activities";
import type { M3ULinkContentSource } from "../content_source";
import type { ToolkitLabels } from "../toolkit/localization";

export interface RadioFields extends BaseActivityFields {
  contentSource: M3ULinkContentSource;
}

/** A radio screen's settings; its route path is also the player id of the screen's player. */
export class RadioModel extends BaseActivityModel {
  readonly modelName = "RadioModel";

  pageLabelIn(labels: ToolkitLabels): string {
    return labels.radioPage;
  }

  readonly contentSource: M3ULinkContentSource;

  constructor(fields: RadioFields) {
    super(fields);
    this.contentSource = fields.contentSource;
  }
}
