import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { useToolkitLabels } from "../../../toolkit/localization";
import {
  type NavigatorKey,
  Route,
  type StackNavigator,
  useOverlayTitleId,
} from "../../../toolkit/navigation";
import { AdErrorCode } from "../AdNetwork";
import { InterstitialAdBase } from "../InterstitialAdBase";
import type { AdServerClient, ServedAd } from "./AdServerClient";
import { CREATIVE_SANDBOX } from "./WebBannerAd";

/**
 * An interstitial from the test ad server, shown as a full-screen dialog route of the app's navigator: the
 * browser's back button, Escape and the close control all dismiss it, and the screen beneath keeps its state.
 */
/** A tap that was meant for the screen before the ad came up must not land on the advertiser's page. */
export const CREATIVE_CLICK_GRACE_MS = 1000;

export class WebInterstitialAd extends InterstitialAdBase {
  private _route: Route | undefined;
  private _stopWaitingForTop: (() => void) | undefined;

  constructor(
    private readonly _client: AdServerClient,
    private readonly _navigatorKey: NavigatorKey,
    adUnitId: string,
    private readonly _served: ServedAd,
  ) {
    super(adUnitId, { responseId: _served.id, mediationAdapterClassName: _served.adapter });
  }

  protected present(): void {
    const navigator = this._navigatorKey.current;
    const expiresAt = this._served.expiresAt;
    const failure =
      navigator === null
        ? { code: AdErrorCode.internal, message: "There is no screen to show the ad on" }
        : expiresAt !== undefined && Date.now() >= expiresAt
          ? { code: AdErrorCode.expired, message: "The ad has expired" }
          : undefined;
    if (navigator === null || failure !== undefined) {
      queueMicrotask(() => this.reportFailedToShow(failure ?? { code: AdErrorCode.internal, message: "" }));
      return;
    }
    const route = new Route({
      // No name: this route stands for no activity, and pops of it are no back navigation.
      settings: { name: "" },
      kind: "dialog",
      fullScreen: true,
      builder: () => (
        <InterstitialLayer
          creativeUrl={this._served.creativeUrl}
          onShown={() => this.reportShowed()}
          onCreativeLoaded={() => this._impressWhenOnTop(navigator, route)}
          onClose={() => {
            if (navigator.top === route) navigator.pop();
          }}
        />
      ),
    });
    this._route = route;
    void route.popped.then(() => {
      this._route = undefined;
      this._stopWaitingForTop?.();
      this.reportDismissed();
    });
    void navigator.push(route);
  }

  /** An impression counts only for an ad the user can see: one that no other route covers. */
  private _impressWhenOnTop(navigator: StackNavigator, route: Route): void {
    const impress = () => {
      if (navigator.top !== route || this._route !== route) return false;
      this._stopWaitingForTop?.();
      this._stopWaitingForTop = undefined;
      this.reportImpression();
      this._client.tellImpression(this._served);
      return true;
    };
    if (!impress() && this._stopWaitingForTop === undefined)
      this._stopWaitingForTop = navigator.subscribe(() => void impress());
  }

  protected override release(): void {
    this._stopWaitingForTop?.();
    this._stopWaitingForTop = undefined;
    const route = this._route;
    const navigator = this._navigatorKey.current;
    this._route = undefined;
    if (route !== undefined && navigator?.top === route) navigator.pop();
  }
}

function InterstitialLayer({
  creativeUrl,
  onShown,
  onCreativeLoaded,
  onClose,
}: {
  creativeUrl: string;
  onShown: () => void;
  onCreativeLoaded: () => void;
  onClose: () => void;
}) {
  useEffect(onShown, [onShown]);
  const titleId = useOverlayTitleId();
  const labels = useToolkitLabels();
  // The creative takes no tap in its first second on screen: a second tap of a double tap, or one aimed at the
  // screen that was there a moment ago, would otherwise open the advertiser's page.
  const [clickable, setClickable] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setClickable(true), CREATIVE_CLICK_GRACE_MS);
    return () => clearTimeout(timer);
  }, []);
  // The layer answers the tap in its first frame; the creative's frame, costly to create, joins in the next one.
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    const next = requestAnimationFrame(() => setFramed(true));
    return () => cancelAnimationFrame(next);
  }, []);
  return (
    <Box
      role="region"
      aria-label={labels.testAd}
      sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", bgcolor: "#000" }}
    >
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          pt: "env(safe-area-inset-top, 0px)",
          px: 1,
          color: "#fff",
          flex: "none",
        }}
      >
        <Typography id={titleId} component="h2" variant="caption" sx={{ px: 1, fontWeight: 700 }}>
          {labels.testAd}
        </Typography>
        <IconButton aria-label={labels.closeAd} onClick={onClose} sx={{ color: "#fff" }} autoFocus>
          <CloseIcon />
        </IconButton>
      </Box>
      {framed ? (
        <iframe
          src={creativeUrl}
          title={labels.testAd}
          sandbox={CREATIVE_SANDBOX}
          referrerPolicy="no-referrer"
          data-clickable={clickable}
          style={{
            flex: 1,
            width: "100%",
            border: 0,
            background: "#fff",
            pointerEvents: clickable ? undefined : "none",
          }}
          onLoad={onCreativeLoaded}
        />
      ) : (
        <Box sx={{ flex: 1, bgcolor: "#fff" }} />
      )}
    </Box>
  );
}
