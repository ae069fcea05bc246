import LanguageIcon from "@mui/icons-material/Language";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import CircularProgress from "@mui/material/CircularProgress";
import { useToolkitLabels } from "../../../toolkit/localization";
import { useCell, useFuture } from "../../../toolkit/state";
import { argbToCss } from "../../../toolkit/theme";
import { useScreenTheme } from "../../activities/ScaffoldContext";
import { loadSelectedLanguageProvider } from "./appLanguageProviders";

/** Where a language view stands: in the app bar it takes the background colour, in the popup the primary one. */
export type LanguageViewPlace = "appBar" | "popup";

function usePlaceColor(place: LanguageViewPlace): string {
  const scheme = useScreenTheme().colorScheme;
  return argbToCss(place === "appBar" ? scheme.background : scheme.primary);
}

/** The current language: a small progress circle while the stored choice loads, else the language icon. */
export function LanguageWidget({ place }: { place: LanguageViewPlace }) {
  const color = usePlaceColor(place);
  const labels = useToolkitLabels();
  const selected = useFuture(useCell(loadSelectedLanguageProvider));
  return selected.status === "loading" ? (
    <CircularProgress size={16} aria-label={labels.loadingLanguage} sx={{ color }} />
  ) : (
    <LanguageIcon aria-hidden sx={{ fontSize: 18, color }} />
  );
}

/** The currency view: a shop's currency; without a shop, its sign. */
export function CountryCurrencyAppBarWidget({ place }: { place: LanguageViewPlace }) {
  return <PaymentsOutlinedIcon aria-hidden sx={{ fontSize: 18, color: usePlaceColor(place) }} />;
}
