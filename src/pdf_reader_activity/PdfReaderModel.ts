/*
 * Holds what a PDF reader activity is configured with: the common activity fields and the source
 * of its documents. Its fields are read-only, so a change means a new model from `copyWith`.
 */
import { type BaseActivityFields, BaseActivityModel } from "../builder_base/activities";
import type { AssetsListContentSource } from "../content_source";
import type { ToolkitLabels } from "../toolkit/localization";
import { givenOnly } from "../toolkit/state";

export interface PdfReaderFields extends BaseActivityFields {
  contentSource: AssetsListContentSource;
}

export class PdfReaderModel extends BaseActivityModel {
  readonly modelName = "PdfReaderModel";

  pageLabelIn(labels: ToolkitLabels): string {
    return labels.pdfReaderPage;
  }

  readonly contentSource: AssetsListContentSource;

  constructor(fields: PdfReaderFields) {
    super(fields);
    this.contentSource = fields.contentSource;
  }

  copyWith(
    changes: Partial<Pick<PdfReaderFields, "appBarActions" | "appBarLeadingType" | "title">>,
  ): PdfReaderModel {
    // The changes are spread last so that they win over the base fields. `contentSource` is not
    // among the accepted keys, so a copy shares this model's source.
    return new PdfReaderModel({
      ...this.baseFields,
      contentSource: this.contentSource,
      ...givenOnly(changes),
    });
  }
}
