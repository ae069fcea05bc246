/*
 * Draws the language and currency pair in the app bar and opens a popup with the language choice
 * when it is tapped. The same box is rendered twice, once in the button and once as the popup's
 * copy of its anchor, and the `place` passed down picks the colour of its icons. The panel holds
 * the dropdown, which loads and changes the language by itself, so nothing is passed back to the
 * button.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useRef } from "react";
import { useToolkitLabels } from "../../../toolkit/localization";
import { devLog } from "../../../toolkit/log";
import { showAnchoredPopup, useAnchorContext } from "../../widgets/frame";
import { LanguageDropdownButtonWidget } from "./LanguageDropdownButtonWidget";
import { CountryCurrencyAppBarWidget, type LanguageViewPlace, LanguageWidget } from "./LanguageWidget";

/**
 * The size is fixed, with the padding counted inside it, so the box in the bar and its copy in the
 * popup measure the same, and swapping the progress circle for the language icon does not shift
 * the layout.
 */
function SelectionBox({ place }: { place: LanguageViewPlace }) {
  return (
    <Box
      sx={{
        width: 60,
        height: 40,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        boxSizing: "border-box",
        px: 0.5,
      }}
    >
      <LanguageWidget place={place} />
      <Typography component="span" aria-hidden>
        {" / "}
      </Typography>
      <CountryCurrencyAppBarWidget place={place} />
    </Box>
  );
}

/** The popup's panel: the language selection; the currency selection belongs to a shop, which has none here. */
function SelectionPanel() {
  const labels = useToolkitLabels();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", px: 4 }}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", pt: 2, px: 2, pb: 0 }}>
        <Box sx={{ height: 8 }} />
        <Typography variant="h6" component="h2">
          {labels.languageHeading}
        </Typography>
        <Box sx={{ height: 8 }} />
        <Box sx={{ alignSelf: "stretch" }}>
          <LanguageDropdownButtonWidget />
        </Box>
      </Box>
    </Box>
  );
}

/** The app-bar action of shops: the current language and currency; a tap opens their selection under it. */
export function LanguageCurrencySelectionAppBarWidget() {
  const anchor = useRef<HTMLButtonElement>(null);
  const anchorContext = useAnchorContext();
  const labels = useToolkitLabels();
  return (
    <ButtonBase
      ref={anchor}
      aria-label={labels.languageAndCurrency}
      aria-haspopup="dialog"
      onClick={() => {
        // The ref is null while the button is not mounted, and the popup needs a real element to
        // be placed against.
        if (anchor.current === null) return;
        // The anchor's context is worked out at the tap, from the element as it stands then. The
        // copy uses the "popup" place because the app bar variant is drawn in the theme's
        // background colour. The click handler does not wait for the popup, so a failure ends in
        // the developer log.
        showAnchoredPopup(anchorContext(anchor.current), {
          anchorCopy: <SelectionBox place="popup" />,
          content: () => <SelectionPanel />,
        }).catch((error: unknown) => devLog("Language selection not shown", error));
      }}
    >
      <SelectionBox place="appBar" />
    </ButtonBase>
  );
}
