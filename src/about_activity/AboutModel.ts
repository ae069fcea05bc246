/*
 * Holds the about screen's configured texts and addresses on top of the fields shared by activity
 * models. Instances are read-only, so a change goes through a copy.
 */
import { type BaseActivityFields, BaseActivityModel } from "../builder_base/activities";
import type { ToolkitLabels } from "../toolkit/localization";
import { givenOnly } from "../toolkit/state";

export interface AboutFields extends BaseActivityFields {
  publisherName: string;
  developerPageUrl: string;
  description: string;
  termsUrl: string;
}

export class AboutModel extends BaseActivityModel {
  readonly modelName = "AboutModel";

  pageLabelIn(labels: ToolkitLabels): string {
    return labels.aboutPage;
  }

  readonly publisherName: string;
  readonly developerPageUrl: string;
  readonly description: string;
  readonly termsUrl: string;

  constructor(fields: AboutFields) {
    super(fields);
    this.publisherName = fields.publisherName;
    this.developerPageUrl = fields.developerPageUrl;
    this.description = fields.description;
    this.termsUrl = fields.termsUrl;
  }

  /**
   * The changes are spread last so that they win over the base fields. A field added to this class
   * must be listed here too, or the copy fails to carry it.
   */
  copyWith(changes: Partial<Pick<AboutFields, "appBarActions" | "appBarLeadingType">>): AboutModel {
    return new AboutModel({
      ...this.baseFields,
      publisherName: this.publisherName,
      developerPageUrl: this.developerPageUrl,
      description: this.description,
      termsUrl: this.termsUrl,
      ...givenOnly(changes),
    });
  }
}
