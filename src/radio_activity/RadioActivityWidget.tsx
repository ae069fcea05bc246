import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Snackbar from "@mui/material/Snackbar";
import useMediaQuery from "@mui/material/useMediaQuery";
import { type ReactNode, useId, useRef, useState } from "react";
import {
  type ActivePlayerState,
  ActivePlayerStatus,
  type ErrorState,
  FavouriteStationsCubit,
  GlobalAudioPlayerSlot,
  TracksStatus,
} from "../audio_utilities";
import {
  ActivePlayerSlot,
  type AnimationController,
  AudioPlaylistWidget,
  AudioThemeProvider,
  FavouritesSlot,
  PlaylistRows,
  ShownStationLogo,
  SleepTimerButton,
  StationActions,
  TitleArtistWidget,
  useActivePlayerCubit,
  useAnimationController,
  useAudioTheme,
  useFavourites,
} from "../audio_widgets";
import { BaseActivityWidget, usePortraitOnlyOrientation } from "../builder_base/activities";
import { useAppModel } from "../builder_base/app";
import { ContentFailureDialog } from "../builder_base/widgets";
import { useToolkitLabels } from "../toolkit/localization";
import { HolderProvider, useBlocListener, useBlocState, useHolder } from "../toolkit/state";
import { argbToCss } from "../toolkit/theme";
import { PlaybackControlButtons } from "./PlaybackControlButtons";
import type { RadioModel } from "./RadioModel";
import { RadioPlayerCubit } from "./RadioPlayerCubit";
import { defaultRadioSettings } from "./RadioSettings";
import { ReconnectingNotice } from "./ReconnectingNotice";
import { radioAudioDefaults } from "./radioAudioDefaults";
import { useFirstStationLoad } from "./useFirstStationLoad";

/** The radio screen: the station list, the current station with what is on air, the controls, the sleep timer. */
export function RadioActivityWidget({ model }: { model: RadioModel }) {
  usePortraitOnlyOrientation();
  const playlistAnimationController = useAnimationController(200);
  const globalAudio = useHolder(GlobalAudioPlayerSlot);
  const appModel = useAppModel();
  const createCubit = () => {
    const settings = defaultRadioSettings;
    const cubit = new RadioPlayerCubit(
      model.routePath,
      globalAudio,
      radioAudioDefaults(appModel.applicationId, settings),
      settings,
    );
    return cubit;
  };
  return (
    <BaseActivityWidget model={model}>
      <AudioThemeProvider theme={model.theme ?? appModel.theme}>
        <HolderProvider slot={ActivePlayerSlot} create={createCubit}>
          <HolderProvider slot={FavouritesSlot} create={() => new FavouriteStationsCubit(model.routePath)}>
            <RadioScreen model={model} playlistAnimation={playlistAnimationController} />
          </HolderProvider>
        </HolderProvider>
      </AudioThemeProvider>
    </BaseActivityWidget>
  );
}

/**
 * These have to match the cases that show the dialog in `RadioScreen`; a failure status left out
 * here would keep the old texts on screen when only the error changes.
 */
const FAILED: ReadonlySet<TracksStatus> = new Set([TracksStatus.tracksError, TracksStatus.tracksEmpty]);

/**
 * The screen rebuilds for a change of ownership or of the list's outcome; everything else follows the state in the
 * controls. A retry that fails differently (offline, then an HTML answer) keeps the status but must show its texts.
 */
export function radioScreenRebuildWhen(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  // Comparing `errorState` by identity is enough, because each failed load builds a new one. With
  // the list loaded, a new error alone does not rebuild the screen.
  return (
    previous.isPlayerActive !== next.isPlayerActive ||
    previous.tracksStatus !== next.tracksStatus ||
    (FAILED.has(next.tracksStatus) && previous.errorState !== next.errorState)
  );
}

function RadioScreen({
  model,
  playlistAnimation,
}: {
  model: RadioModel;
  playlistAnimation: AnimationController;
}) {
  const cubit = useActivePlayerCubit();
  const state = useBlocState(cubit, radioScreenRebuildWhen);
  const labels = useToolkitLabels();
  const playlistId = useId();
  const favourites = useFavourites();
  // A favourite's name and logo follow its playlist.
  useBlocListener(
    cubit,
    (next) => favourites.refresh(next.inactiveQueue),
    (previous, next) =>
      previous.inactiveQueue !== next.inactiveQueue && next.tracksStatus === TracksStatus.tracksLoaded,
  );

  const retry = () => {
    if (cubit instanceof RadioPlayerCubit) void cubit.loadRadioLinks(model.contentSource);
  };
  useFirstStationLoad(cubit, model.contentSource);

  let body: ReactNode;
  switch (state.tracksStatus) {
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      body = (
        <Centred>
          <ContentFailureDialog
            title={state.errorState.title}
            message={state.errorState.message}
            onRetry={retry}
          />
        </Centred>
      );
      break;
    default: {
      // The player is built, hidden, while the list loads: its first stations then only fill it in, and are
      // painted without waiting for the whole screen's first render.
      const loading = state.tracksStatus !== TracksStatus.tracksLoaded;
      body = (
        <>
          <PlayerLayout
            model={model}
            playlistAnimation={playlistAnimation}
            playlistId={playlistId}
            hidden={loading}
          />
          {loading && (
            <Centred>
              <CircularProgress aria-label={labels.loadingStations} />
            </Centred>
          )}
        </>
      );
    }
  }
  return (
    <>
      {body}
      <PlayerErrorSnackBar />
    </>
  );
}

/**
 * Absolutely positioned, so it lies over the hidden player and takes no room in the layout.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", p: 2 }}>{children}</Box>
  );
}

/** From this width the station list stands beside the player instead of opening over it. */
export const WIDE_LAYOUT_QUERY = "(min-width:900px)";

function PlayerLayout({
  model,
  playlistAnimation,
  playlistId,
  hidden,
}: {
  model: RadioModel;
  playlistAnimation: AnimationController;
  playlistId: string;
  /** Built but out of sight, out of reach and out of the accessibility tree. */
  hidden: boolean;
}) {
  const wide = useMediaQuery(WIDE_LAYOUT_QUERY, { noSsr: true });
  const controls = (
    <>
      <Box sx={{ height: 16, flex: "none" }} />
      <TitleArtistWidget />
      <Box sx={{ height: 8, flex: "none" }} />
      <StationActions />
      <ReconnectingNotice height={24} />
      <Box sx={{ px: "12px", width: "100%", maxWidth: 560, mx: "auto" }}>
        <PlaybackControlButtons
          playlistAnimation={playlistAnimation}
          model={model}
          playlistId={playlistId}
          playlistToggle={!wide}
        />
      </Box>
      <Box sx={{ height: 25, flex: "none" }} />
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <SleepTimerButton />
      </Box>
      <Box sx={{ height: 8, flex: "none" }} />
    </>
  );
  const outer = {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: wide ? "row" : "column",
    overflowY: "auto",
  } as const;
  if (wide) {
    return (
      <Box sx={outer} style={hidden ? { visibility: "hidden" } : undefined} inert={hidden}>
        {/* The list takes the room its rows need, no more: a logo, a name of two lines and the star. */}
        <Box id={playlistId} sx={{ position: "relative", flex: "0 1 480px", minWidth: 280 }}>
          <PlaylistRows />
        </Box>
        <Box
          sx={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", overflowY: "auto" }}
        >
          <Box sx={{ flex: "1 1 auto", minHeight: 160, display: "grid", placeItems: "center" }}>
            <ShownStationLogo size={128} />
          </Box>
          {controls}
          <Box sx={{ flex: "1 1 auto" }} />
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={outer} style={hidden ? { visibility: "hidden" } : undefined} inert={hidden}>
      <Box sx={{ position: "relative", flex: "1 1 auto", minHeight: 160 }}>
        <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <ShownStationLogo size={100} />
        </Box>
        <AudioPlaylistWidget controller={playlistAnimation} id={playlistId} />
      </Box>
      {controls}
    </Box>
  );
}

/**
 * Player failures while this screen owns playback. Each failure shows once: the error status stays set for the
 * life of the state holder, so showing it on every later state (each new now-playing title) would repeat it
 * endlessly.
 */
function PlayerErrorSnackBar() {
  const cubit = useActivePlayerCubit();
  const { colorScheme } = useAudioTheme();
  // A ref, because remembering which error was shown must not cause a render.
  const shown = useRef<ErrorState | undefined>(undefined);
  const [snack, setSnack] = useState<{ message: string; key: number; open: boolean }>({
    message: "",
    key: 0,
    open: false,
  });
  // The ownership check comes before the error is recorded, so a failure seen while another player
  // is active is not marked as shown. A first error opens the bar with key 1; a later state
  // carrying the same `ErrorState` object stops at the second check; a new error gets key 2. The
  // changed key mounts a fresh Snackbar, so its hiding time starts over even if the last one is
  // still open.
  useBlocListener(cubit, (state) => {
    if (state.activePlayerStatus !== ActivePlayerStatus.error || !state.isPlayerActive) return;
    if (shown.current === state.errorState) return;
    shown.current = state.errorState;
    setSnack((previous) => ({ message: state.errorState.message, key: previous.key + 1, open: true }));
  });
  return (
    <Snackbar
      key={snack.key}
      open={snack.open}
      autoHideDuration={4000}
      onClose={(_, reason) => {
        // A press elsewhere, say on a playback control, leaves the message up; the timeout and
        // Escape close it. The text is kept so that the bar does not go blank while it fades out.
        if (reason !== "clickaway") setSnack((previous) => ({ ...previous, open: false }));
      }}
      message={snack.message}
      slotProps={{
        content: {
          sx: {
            bgcolor: argbToCss(colorScheme.error),
            color: argbToCss(colorScheme.onError),
            typography: "subtitle1",
          },
        },
      }}
    />
  );
}
