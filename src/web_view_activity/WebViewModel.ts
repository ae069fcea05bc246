/*
 * Holds the settings of a web view screen: the common activity fields plus the address to load
 * first. Screens for further pages are made from changed copies, so the original model stays as it
 * was.
 */
import { type BaseActivityFields, BaseActivityModel } from "../builder_base/activities";
import type { ToolkitLabels } from "../toolkit/localization";
import { givenOnly } from "../toolkit/state";

export interface WebViewFields extends BaseActivityFields {
  /** An http(s) URL, or the path of a page among the app's assets. */
  initialUrl: string;
}

export class WebViewModel extends BaseActivityModel {
  readonly modelName = "WebViewModel";

  pageLabelIn(labels: ToolkitLabels): string {
    return labels.webViewPage;
  }

  readonly initialUrl: string;

  constructor(fields: WebViewFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
  }

  copyWith(
    changes: Partial<Pick<WebViewFields, "appBarActions" | "appBarLeadingType" | "initialUrl">>,
  ): WebViewModel {
    // Later spreads win: a given initialUrl replaces the current one.
    return new WebViewModel({ ...this.baseFields, initialUrl: this.initialUrl, ...givenOnly(changes) });
  }
}
