/*
 * Renders the controls and the logo of the station on show. Both components find that station in
 * the same way, through `shownStation` and `playlistStation`, and share `rebuildWhen`, so they
 * follow the same changes. The star toggles the station in the favourites cubit and redraws from
 * its state, while the history button opens a `PlayedTitlesSheet` as a sheet route. The logo
 * reports a failed image back to the player cubit.
 */
import History from "@mui/icons-material/History";
import Star from "@mui/icons-material/Star";
import StarBorder from "@mui/icons-material/StarBorder";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import type { ActivePlayerState } from "../audio_utilities";
import { useToolkitLabels } from "../toolkit/localization";
import { showSheetRoute, useNavigator } from "../toolkit/navigation";
import { useBlocState } from "../toolkit/state";
import { argbToCss, withOpacity } from "../toolkit/theme";
import { useActivePlayerCubit } from "./ActivePlayerSlot";
import { useAudioTheme } from "./AudioThemeContext";
import { useFavourites } from "./FavouritesSlot";
import { PlayedTitlesSheet } from "./PlayedTitlesSheet";
import { StationLogo } from "./StationLogo";
import { sameItem } from "./sameItem";
import { playlistStation, shownStation } from "./shownStation";

/**
 * Has to cover what the station lookup depends on. `inactiveQueue` is compared by identity, so a
 * queue changed in place would go unnoticed.
 */
const rebuildWhen = (previous: ActivePlayerState, next: ActivePlayerState) =>
  !sameItem(shownStation(previous), shownStation(next)) ||
  previous.isPlayerActive !== next.isPlayerActive ||
  previous.inactiveQueue !== next.inactiveQueue;

/** The shown station's star and its played titles. */
export function StationActions() {
  const cubit = useActivePlayerCubit();
  const state = useBlocState(cubit, rebuildWhen);
  const favouritesCubit = useFavourites();
  // Read without a filter, so that the star follows a change of the favourites made anywhere.
  const favourites = useBlocState(favouritesCubit);
  const navigator = useNavigator();
  const labels = useToolkitLabels();
  const station = playlistStation(state, shownStation(state));
  // With no station an empty box of fixed height holds the row's place. The return stands below
  // the hooks because React needs the same hooks to run on every render.
  if (station === undefined) return <Box sx={{ height: 48 }} />;
  const starred = favourites.has(station.id);
  // The sheet keeps the station of the render it was opened from: if another one comes on show
  // meanwhile, the open list still belongs to the first.
  const openTitles = () =>
    void showSheetRoute(
      navigator,
      () => (
        <PlayedTitlesSheet
          stationId={station.id}
          stationTitle={station.title}
          onClose={() => navigator.pop()}
        />
      ),
      { name: "sheet", label: labels.playedTitles },
    );
  return (
    <Box sx={{ display: "flex", justifyContent: "center", gap: 2 }}>
      <IconButton
        aria-label={labels.favourite}
        aria-pressed={starred}
        onClick={() => favouritesCubit.toggle(station)}
        color={starred ? "primary" : "default"}
      >
        {starred ? <Star /> : <StarBorder />}
      </IconButton>
      <IconButton aria-label={labels.playedTitles} onClick={openTitles}>
        <History />
      </IconButton>
    </Box>
  );
}

/**
 * The shown station's logo, or the music note. A logo that fails while its station plays gives way to the default
 * picture in the media session too.
 */
export function ShownStationLogo({ size }: { size: number }) {
  const cubit = useActivePlayerCubit();
  const { colorScheme } = useAudioTheme();
  const state = useBlocState(cubit, rebuildWhen);
  const station = playlistStation(state, shownStation(state));
  // The artwork address serves as the key, so a new address mounts a fresh `StationLogo` and
  // nothing carries over from the former image.
  return (
    <StationLogo
      key={station?.artUri}
      url={station?.artUri}
      size={size}
      noteSize={100}
      noteColor={argbToCss(withOpacity(colorScheme.onBackground, 0.54))}
      onFailed={() => {
        // Read at the moment of failure, since an image can fail long after the render. If the
        // player is inactive or its current item is another station by then, nothing is loaded, so
        // a late failure cannot touch that station's picture.
        const current = cubit.state;
        if (current.isPlayerActive && station !== undefined && current.currentMediaItem?.id === station.id)
          void cubit.loadCoverImage(station.id);
      }}
    />
  );
}
