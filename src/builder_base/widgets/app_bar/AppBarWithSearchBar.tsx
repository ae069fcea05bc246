/*
 * Stacks two layers in one clipped box: an app bar that fills the height, and over it a layer
 * holding the search bar. The outer component provides a SearchBarBloc through SearchBarSlot, and
 * the layers below look it up there, so both follow the same open or closed state. Search text
 * leaves through onSearch and is not stored here.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import { type ReactNode, useCallback, useRef } from "react";
import { useNavigator } from "../../../toolkit/navigation";
import { HolderProvider, useBlocState, useHolder } from "../../../toolkit/state";
import type { AppBarAction } from "../../activities/AppBarAction";
import { useAppBarHelpers } from "../../activities/AppBarHelpers";
import { useScreenTheme } from "../../activities/ScaffoldContext";
import { SearchBarBloc, SearchBarSlot } from "../../services/search";
import { AppBarToolbar } from "./AppBarToolbar";
import { TOOLBAR_HEIGHT, TOP_INSET_CSS } from "./appBarMetrics";
import { SearchBarWidget } from "./SearchBarWidget";
import { useTopInset } from "./useTopInset";

export interface AppBarWithSearchBarProps {
  readonly automaticallyImplyLeading: boolean;
  /** `undefined`: the theme's default elevation. */
  readonly elevation: number | undefined;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  /**
   * Rendered before the toolbar, which is positioned and therefore paints over an absolutely
   * placed space.
   */
  readonly flexibleSpace?: ReactNode;
  /**
   * Gets the field's text on each change and an empty text when the bar closes. The same text may
   * come twice in a row, so handlers must tolerate repeats.
   */
  readonly onSearch: (text: string) => void;
}

/** The app bar of an activity screen, with its own search bar that slides over it. Fills its parent box. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  return (
    <HolderProvider slot={SearchBarSlot} create={() => new SearchBarBloc()}>
      <AppBarStack {...props} />
    </HolderProvider>
  );
}

/**
 * A component of its own because useHolder has to run below the HolderProvider that
 * AppBarWithSearchBar renders.
 */
function AppBarStack({
  automaticallyImplyLeading,
  elevation,
  title,
  actions,
  flexibleSpace,
  onSearch,
}: AppBarWithSearchBarProps) {
  useBlocState(useHolder(SearchBarSlot));
  const theme = useScreenTheme();
  const helpers = useAppBarHelpers();
  const navigator = useNavigator();
  const bar = useRef<HTMLElement>(null);
  // With a top inset of 24 pixels this is 56 + 24 = 80.
  const searchBarHeight = TOOLBAR_HEIGHT + useTopInset();
  // The ref is read when the function is called, not during render, where it is still null the
  // first time. The function keeps its identity until the navigator changes.
  const appBarContext = useCallback(() => ({ navigator, element: bar.current }), [navigator]);
  return (
    <Box sx={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <AppBar
        ref={bar}
        position="static"
        {...(elevation === undefined ? {} : { elevation })}
        sx={{ height: "100%", pt: TOP_INSET_CSS, overflow: "hidden" }}
      >
        {flexibleSpace}
        <AppBarToolbar
          automaticallyImplyLeading={automaticallyImplyLeading}
          title={title}
          titleStyle={helpers.appBarTextTheme(theme).titleLarge}
          actions={actions}
          opacity={1}
          appBarContext={appBarContext}
        />
      </AppBar>
      <Box
        sx={{ position: "absolute", top: TOP_INSET_CSS, left: 0, right: 0, bottom: 0, pointerEvents: "none" }}
      >
        <SearchBarWidget onSearch={onSearch} height={searchBarHeight} />
      </Box>
    </Box>
  );
}
