import Box from "@mui/material/Box";
import { useEffect, useRef, useState } from "react";
import { adNetwork, BANNER_SIZE, type BannerAd, DEFAULT_AD_REQUEST } from "../../../platform/ads";
import { devLog } from "../../../toolkit/log";
import { adLoadsAllowed } from "./adLoadGate";

type BannerPhase = "loading" | "loaded" | "failed";

// On the web this runs on the test ad server's banner creative (platform/ads/web).
/**
 * One banner ad for as long as the view lives: 320 x 50 while it loads and shows, nothing at all once it failed.
 * The ad's own view is mounted from the start (the web's creative loads inside it) but takes no room until loaded.
 */
export function AdmobBannerWidget({
  adUnitId,
  onImpression,
}: {
  adUnitId: string;
  onImpression: () => void;
}) {
  const [ad, setAd] = useState<BannerAd>();
  const [phase, setPhase] = useState<BannerPhase>("loading");
  const impression = useRef(onImpression);
  // Refreshed on each render so the ad's listener calls the latest callback. As an effect
  // dependency, a new callback would instead dispose the ad and load another.
  impression.current = onImpression;

  useEffect(() => {
    let created: BannerAd | undefined;
    let gone = false;
    void adLoadsAllowed().then(() => {
      // The view may be gone before the gate opens. Its cleanup has then already run with nothing
      // to dispose, so an ad created now would never be released.
      if (gone) return;
      created = adNetwork().createBannerAd({
        adUnitId,
        size: BANNER_SIZE,
        request: DEFAULT_AD_REQUEST,
        listener: {
          onAdLoaded: () => setPhase("loaded"),
          onAdFailedToLoad: (failed, error) => {
            devLog("Admob banner failed to load", error);
            setPhase("failed");
            failed.dispose();
          },
          onAdImpression: (shown) => {
            impression.current();
            devLog(
              `Admob banner imp ${shown} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? null}`,
            );
          },
        },
      });
      setAd(created);
      created.load();
    });
    return () => {
      gone = true;
      created?.dispose();
    };
  }, [adUnitId]);

  // Takes no space, so the surrounding layout closes up.
  if (phase === "failed") return <Box data-banner-state="failed" sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      data-banner-state={phase}
      sx={{
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        maxWidth: "100%",
        mx: "auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Box
        sx={
          phase === "loaded"
            ? { width: BANNER_SIZE.width, height: BANNER_SIZE.height }
            : { width: 0, height: 0, overflow: "hidden" }
        }
      >
        {ad?.view()}
      </Box>
    </Box>
  );
}
