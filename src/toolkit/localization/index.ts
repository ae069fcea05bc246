export { labelsFor } from "./rightToLeftLabels";
export { ENGLISH_LABELS, type ToolkitLabels, ToolkitLabelsContext, useToolkitLabels } from "./ToolkitLabels";
