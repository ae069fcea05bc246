import { createContext, useContext } from "react";

/** The texts of the toolkit's own controls (not the app's): what assistive technology announces for them. */
export interface ToolkitLabels {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly showMenu: string;
  readonly testAd: string;
  readonly closeAd: string;
  readonly ok: string;
  readonly cancel: string;
  readonly previousPage: string;
  readonly nextPage: string;
  readonly pageBar: string;
}

export const ENGLISH_LABELS: ToolkitLabels = Object.freeze({
  back: "Back",
  openNavigationMenu: "Open navigation menu",
  showMenu: "Show menu",
  testAd: "Test ad",
  closeAd: "Close ad",
  ok: "Ok",
  cancel: "Cancel",
  previousPage: "Previous page",
  nextPage: "Next page",
  pageBar: "Pages of the document",
});

/** The labels of the app's locale, set at the app root; English outside one. */
export const ToolkitLabelsContext = createContext<ToolkitLabels>(ENGLISH_LABELS);

export function useToolkitLabels(): ToolkitLabels {
  return useContext(ToolkitLabelsContext);
}
