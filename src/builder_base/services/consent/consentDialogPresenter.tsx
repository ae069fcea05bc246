import type { Theme } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import type { ConsentFormPresenter } from "../../../platform/ads/consent";
import { splitCode } from "../../../toolkit/code";
import { type ToolkitLabels, ToolkitLabelsContext } from "../../../toolkit/localization";
import { MuiThemeProvider } from "../../../toolkit/theme";

const consentDialogView = splitCode(
  () => import("./ConsentDialogView"),
  (m) => m.ConsentDialogView,
);

/**
 * Shows consent dialogs in a layer of their own above the app: the consent flow may need one before the app's
 * first frame, and the navigator's back handling must not close it. The theme is asked for, and the dialog's code
 * loaded, only when a dialog shows, so that the first frame waits for neither. Being outside the app's root, the
 * layer takes the device language's toolkit labels itself.
 */
export function consentDialogPresenter(
  theme: () => Theme,
  labels: ToolkitLabels,
  openPrivacyPolicy: (url: string) => void,
  container: HTMLElement = document.body,
): ConsentFormPresenter {
  return async (content) => {
    const ConsentDialogView = await consentDialogView();
    return new Promise((resolve) => {
      const host = document.createElement("div");
      container.append(host);
      const root = createRoot(host);
      root.render(
        <MuiThemeProvider theme={theme()}>
          <ToolkitLabelsContext.Provider value={labels}>
            <ConsentDialogView
              content={content}
              onOpenPrivacyPolicy={openPrivacyPolicy}
              onChoice={(id) => {
                root.unmount();
                host.remove();
                resolve(id);
              }}
            />
          </ToolkitLabelsContext.Provider>
        </MuiThemeProvider>,
      );
    });
  };
}
