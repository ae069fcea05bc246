import Box from "@mui/material/Box";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useAppBarHelpers } from "../builder_base/activities";
import { useAppModel } from "../builder_base/app";
import {
  SearchBarOpenState,
  SearchBarSlot,
  SearchQuerySlot,
  showsSearchResults,
} from "../builder_base/services/search";
import {
  DecoratedFlexibleSpaceBar,
  SliverAppBarWithSearchBar,
  type SliverAppBarWithSearchBarProps,
  TOOLBAR_HEIGHT,
  useCustomSliverDelegate,
} from "../builder_base/widgets/app_bar";
import {
  CrossFade,
  type InnerScrollView,
  type NestedScrollHandle,
  NestedScrollHandleContext,
  SecondChildWidget,
} from "../builder_base/widgets/frame";
import { useBlocListener, useBlocState, useHolder } from "../toolkit/state";
import { type AppTheme, appBarElevation } from "../toolkit/theme";
import type { DashboardModel } from "./DashboardModel";
import { FirstChildWidget } from "./FirstChildWidget";

/**
 * The expanded height of the header while the search bar is closed and open. Both are the toolbar height: the bar
 * keeps its height as the search field opens and closes.
 */
const EXPANDED_HEIGHT = { closed: TOOLBAR_HEIGHT, open: TOOLBAR_HEIGHT } as const;

/** This configuration's search type (`none`) searches nothing. */
const searchNothing = (_text: string): void => {};

/** The dashboard's body with its app bar: loaded only for dashboards that show one. */
export function NestedScrollWithAppBar({ model, theme }: { model: DashboardModel; theme: AppTheme }) {
  const widgets = model.widgets(useAppModel());
  const searchBar = useHolder(SearchBarSlot);
  const [searchOpen, setSearchOpen] = useState(() => searchBar.state instanceof SearchBarOpenState);
  useBlocListener(searchBar, (state) => setSearchOpen(state instanceof SearchBarOpenState));
  const showResults = showsSearchResults(useBlocState(useHolder(SearchQuerySlot)));

  const actions = useMemo(() => [...model.appBarActions], [model.appBarActions]);
  const flexibleSpace = useMemo(() => <DecoratedFlexibleSpaceBar height={TOOLBAR_HEIGHT} />, []);
  const helpers = useAppBarHelpers();
  const textTheme = useMemo(() => helpers.appBarTextTheme(theme), [helpers, theme]);

  // Each inner scroll view keeps its own offset; the header follows the one shown.
  const offsets = useRef<Record<InnerScrollView, number>>({ first: 0, second: 0 });
  const shownView: InnerScrollView = showResults ? "second" : "first";
  const shown = useRef(shownView);
  shown.current = shownView;
  const [scrolled, setScrolled] = useState(0);
  const frame = useRef<number | null>(null);

  const baseProps: Omit<SliverAppBarWithSearchBarProps, "shrinkOffset" | "overlapsContent"> = {
    automaticallyImplyLeading: model.appBarLeadingType !== "none",
    title: model.title,
    actions,
    flexibleSpace,
    elevation: appBarElevation(theme),
    expandedHeight: searchOpen ? EXPANDED_HEIGHT.open : EXPANDED_HEIGHT.closed,
    forceElevated: false,
    textTheme,
    onSearch: searchNothing,
  };
  const maxExtent = useCustomSliverDelegate(baseProps).maxExtent;
  // Content lies under the bar only once the header has scrolled by its full extent.
  const headerProps = { ...baseProps, forceElevated: scrolled >= maxExtent };
  const shrinkOffset = Math.min(scrolled, maxExtent);

  const onInnerScroll = useCallback((view: InnerScrollView, offset: number) => {
    offsets.current[view] = offset;
    if (view !== shown.current || frame.current !== null) return;
    // One header update per frame, however many scroll events arrive.
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setScrolled(offsets.current[shown.current]);
    });
  }, []);
  useEffect(() => setScrolled(offsets.current[shownView]), [shownView]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const handle = useMemo<NestedScrollHandle>(
    () => ({ headerExtent: maxExtent, onInnerScroll }),
    [maxExtent, onInnerScroll],
  );

  return (
    <NestedScrollHandleContext.Provider value={handle}>
      <Box sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
        {/* First in the document, so keyboard and screen-reader order runs from the bar to the grid. */}
        <Box
          sx={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            zIndex: 2,
            // Drags and wheel turns on the bar's background reach the content under it, which scrolls the bar.
            pointerEvents: "none",
            "& button, & input, & a, & [role='search']": { pointerEvents: "auto" },
          }}
          style={{ transform: shrinkOffset === 0 ? undefined : `translateY(${-shrinkOffset}px)` }}
        >
          <SliverAppBarWithSearchBar {...headerProps} shrinkOffset={shrinkOffset} />
        </Box>
        <CrossFade
          showSecond={showResults}
          first={<FirstChildWidget widgets={widgets} columnCount={model.columnCount} />}
          second={<SecondChildWidget variant="dashboard" />}
        />
      </Box>
    </NestedScrollHandleContext.Provider>
  );
}
