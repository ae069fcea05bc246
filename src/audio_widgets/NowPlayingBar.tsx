/*
 * Draws the now-playing row and sends its presses to the audio handler or to navigation.
 * `useNowPlaying` joins the global player state and the current handler into one `NowPlaying`
 * value, and the bar renders from that alone. Pressing play or pause does not change the bar
 * directly: the command goes to the handler, and the icon changes when the handler's playback
 * state comes back through the stream.
 */
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { visuallyHidden } from "@mui/utils";
import { useEffect, useState } from "react";
import { defaultCoverImageUrl, GlobalAudioPlayerSlot } from "../audio_utilities";
import { useAppModel } from "../builder_base/app";
import { useNavigationController } from "../builder_base/services/navigation";
import { useToolkitLabels } from "../toolkit/localization";
import { devLog } from "../toolkit/log";
import { useNavigator } from "../toolkit/navigation";
import { useHolder } from "../toolkit/state";
import { type NowPlaying, nowPlayingStream } from "./NowPlaying";
import { StationLogo } from "./StationLogo";

export const NOW_PLAYING_BAR_HEIGHT = 64;

/**
 * Undefined on the first render, because the subscription starts in the effect, and again whenever
 * the stream reports that nothing can be resumed.
 */
function useNowPlaying(): NowPlaying | undefined {
  const global = useHolder(GlobalAudioPlayerSlot);
  const [now, setNow] = useState<NowPlaying | undefined>(undefined);
  useEffect(() => {
    const subscription = nowPlayingStream(global.stream).subscribe(setNow);
    // Ends the subscription on unmount or when the holder changes, so an old stream cannot go on
    // setting state.
    return () => subscription.unsubscribe();
  }, [global]);
  return now;
}

/**
 * The playing (or paused) station on every screen but its own radio screen: its logo, name and now-playing
 * title, play/pause, and a tap that goes back to its radio screen. It takes its own row in the frame, so the
 * screen's content ends above it instead of under it; gone once playback is stopped.
 */
export function NowPlayingBar({ routePath }: { routePath: string }) {
  const now = useNowPlaying();
  const appModel = useAppModel();
  const navigator = useNavigator();
  const navigation = useNavigationController();
  const labels = useToolkitLabels();
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (now === undefined || now.playerId === routePath) return null;
  // The player id doubles as a route path, which is how the owning screen is found. When no
  // activity matches, the station button is disabled, while play/pause still works.
  const activity = appModel.activityFor(now.playerId);
  const { item, handler, playing } = now;
  // Prefers the now-playing title, then the artist. An empty `displaySubtitle` counts as present
  // and does not fall through to the artist.
  const subtitle = item.displaySubtitle ?? item.artist ?? "";

  const open = () => {
    if (activity !== undefined) void navigation.navigate(activity.model, navigator);
  };
  const playPause = () => {
    // A rejected command is only logged; the bar keeps showing the state that the handler last
    // reported.
    (playing ? handler.pause() : handler.play()).catch((error: unknown) =>
      devLog("NowPlayingBar: play/pause failed", error),
    );
  };
  // Runs when the station's logo fails to load, and hands the handler the default cover instead.
  // The station id goes along to say which station the picture is meant for.
  const fallBack = () => {
    handler
      .customAction("loadBackgroundImage", { path: defaultCoverImageUrl(), station: item.id })
      .catch((error: unknown) =>
        devLog("NowPlayingBar: the default picture did not reach the player", error),
      );
  };

  return (
    <Paper
      component="section"
      aria-label={labels.nowPlaying}
      square
      elevation={4}
      sx={{
        flex: "none",
        height: NOW_PLAYING_BAR_HEIGHT,
        display: "flex",
        alignItems: "center",
        gap: 1,
        pl: "calc(8px + env(safe-area-inset-left, 0px))",
        pr: "calc(8px + env(safe-area-inset-right, 0px))",
        position: "relative",
        zIndex: 1,
      }}
    >
      <ButtonBase
        onClick={open}
        disabled={activity === undefined}
        sx={{ flex: "1 1 auto", minWidth: 0, height: "100%", justifyContent: "flex-start", gap: 1.5, px: 1 }}
      >
        <StationLogo key={item.artUri} url={item.artUri} size={44} onFailed={fallBack} />
        <Box sx={{ minWidth: 0, textAlign: "start" }}>
          <Box component="span" sx={visuallyHidden}>
            {labels.openThePlayer}{" "}
          </Box>
          <Typography variant="subtitle2" noWrap>
            {item.title}
          </Typography>
          <Typography variant="body2" noWrap sx={{ opacity: 0.75 }}>
            {subtitle}
          </Typography>
        </Box>
      </ButtonBase>
      <IconButton // Named with the station: the screen beneath may have a Play of its own.
        aria-label={`${playing ? labels.pause : labels.play} ${item.title}`}
        onClick={playPause}
        size="large"
      >
        {playing ? <Pause /> : <PlayArrow />}
      </IconButton>
    </Paper>
  );
}
