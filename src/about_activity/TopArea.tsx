/*
 * Lays out the about screen's column and takes its colours from the screen's theme. The title and
 * both versions come from the app model, the publisher, description and addresses from the about
 * model. The developer's page goes to the external opener, while the terms are pushed on the
 * navigator as a route inside the app. Fixed gaps keep minimum distances, and flexible ones share
 * the height that is left.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useScreenTheme } from "../builder_base/activities";
import { useAppModel } from "../builder_base/app";
import { openExternalLink } from "../builder_base/services";
import { usePrivacyChoice } from "../builder_base/services/consent";
import { privacyChoice } from "../platform/ads/consent";
import { devLog } from "../toolkit/log";
import { useNavigator } from "../toolkit/navigation";
import { argbToCss, compositeOver, contrastRatio, textStyleToCss, withOpacity } from "../toolkit/theme";

/**
 * The limit is inclusive: a ratio of exactly 4.5 still keeps the accent as the label colour.
 */
const READABLE_CONTRAST = 4.5;

import { useToolkitLabels } from "../toolkit/localization";
import type { AboutModel } from "./AboutModel";
import { termsRoute } from "./termsRoute";

/**
 * Does not shrink when the content is tall. The sx height counts as pixels only above 1; a value
 * of 1 or less would be read as a fraction of the parent.
 */
const Gap = ({ height }: { height: number }) => <Box aria-hidden="true" sx={{ height, flex: "none" }} />;
/**
 * Takes a share of the spare height by weight. The column uses 1, 3 and 1, so 500 spare pixels
 * give 100 above the button and 300 + 100 below the description; with nothing to spare they
 * collapse to zero.
 */
const Flexible = ({ weight }: { weight: number }) => <Box aria-hidden="true" sx={{ flex: weight }} />;

/** Versions, the app's title and publisher, the developer's page and the terms, spread over the screen. */
export function TopArea({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const theme = useScreenTheme();
  const navigator = useNavigator();
  const labels = useToolkitLabels();
  // Where the consent form applies, the choice made on it can be changed here, on a screen without ads.
  const { canChange: privacyChangeable } = usePrivacyChoice();
  const text = theme.textTheme;
  const { secondary, background, onBackground } = theme.colorScheme;
  // The tint is translucent, so its contrast can only be measured after laying it over the
  // background, as done below.
  const tint = withOpacity(secondary, 0.25);
  // A light accent on its own tint can be unreadable; the label then takes the screen's text colour.
  const label =
    contrastRatio(secondary, compositeOver(tint, background)) >= READABLE_CONTRAST ? secondary : onBackground;
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        flex: "1 0 auto",
        minHeight: "100%",
      }}
    >
      <Gap height={32} />
      <Typography component="p" style={textStyleToCss(text.labelSmall)}>
        {labels.versionLine(appModel.builderVersion, appModel.versionName)}
      </Typography>
      <Gap height={24} />
      <Typography
        component="h2"
        sx={{ px: 2, pb: 2, textAlign: "center", m: 0 }}
        style={{ ...textStyleToCss(text.headlineMedium), color: argbToCss(theme.colorScheme.onBackground) }}
      >
        <bdi>{appModel.title}</bdi>
      </Typography>
      <Gap height={4} />
      <Typography
        component="p"
        sx={{ px: 2, pb: 2, textAlign: "center", m: 0 }}
        style={textStyleToCss(text.headlineSmall)}
      >
        <bdi>{model.publisherName}</bdi>
      </Typography>
      <Flexible weight={1} />
      <Gap height={8} />
      <Button
        onClick={() => {
          // Opening is asynchronous and can fail; the catch turns a failure into a log entry
          // instead of an unhandled rejection.
          openExternalLink(model.developerPageUrl).catch((error: unknown) => devLog("About:", error));
        }}
        sx={{ px: "40px", py: "20px", borderRadius: 999, border: "1px solid" }}
        style={{
          color: argbToCss(label),
          borderColor: argbToCss(secondary),
          backgroundColor: argbToCss(tint),
        }}
      >
        DEVELOPER'S PAGE (AD)
      </Button>
      <Gap height={16} />
      {model.description !== "" && (
        <Typography component="p" sx={{ px: 2, m: 0 }} style={textStyleToCss(text.bodyMedium)}>
          <bdi>{model.description}</bdi>
        </Typography>
      )}
      <Gap height={32} />
      <Flexible weight={3} />
      <Flexible weight={1} />
      <Gap height={8} />
      {privacyChangeable && (
        <ButtonBase
          onClick={() => {
            // As with the developer's page, a failure to reopen the form is only logged and the
            // screen stays as it is.
            privacyChoice.reopen().catch((error: unknown) => devLog("Privacy settings:", error));
          }}
          sx={{ px: 1, py: "15px", borderRadius: 1 }}
        >
          <Typography
            component="span"
            sx={{ textDecoration: "underline" }}
            style={textStyleToCss(text.titleMedium)}
          >
            {labels.privacySettings}
          </Typography>
        </ButtonBase>
      )}
      <ButtonBase
        onClick={() => void navigator.push(termsRoute(model))}
        sx={{ px: 1, py: "15px", borderRadius: 1 }}
      >
        <Typography
          component="span"
          sx={{ textDecoration: "underline" }}
          style={textStyleToCss(text.titleMedium)}
        >
          {labels.termsAndConditions}
        </Typography>
      </ButtonBase>
      <Gap height={10} />
      <Gap height={10} />
    </Box>
  );
}
