import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import { type ReactNode, useCallback, useMemo, useRef } from "react";
import { useNavigator } from "../../../toolkit/navigation";
import type { TextTheme } from "../../../toolkit/theme";
import type { AppBarAction } from "../../activities/AppBarAction";
import { AppBarToolbar } from "./AppBarToolbar";
import { TOOLBAR_HEIGHT } from "./appBarMetrics";
import { CustomSliverDelegate } from "./CustomSliverDelegate";
import { FlexibleSpaceBarSettings } from "./DecoratedFlexibleSpaceBar";
import { SearchBarWidget } from "./SearchBarWidget";
import { useTopInset } from "./useTopInset";

export interface SliverAppBarWithSearchBarProps {
  readonly automaticallyImplyLeading: boolean;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  readonly flexibleSpace: ReactNode;
  readonly elevation: number | undefined;
  readonly expandedHeight: number;
  /** Whether the content is scrolled under the header. */
  readonly forceElevated: boolean;
  readonly textTheme: TextTheme | undefined;
  readonly onSearch: (text: string) => void;
  /** How far the header has scrolled away (0 when fully shown), as the scroll frame measures it. */
  readonly shrinkOffset: number;
  readonly overlapsContent?: boolean;
}

/** The header for these props, made afresh on every render: it is derived from them, never kept past a change. */
export function useCustomSliverDelegate(
  props: Omit<SliverAppBarWithSearchBarProps, "shrinkOffset" | "overlapsContent">,
): CustomSliverDelegate {
  const topInset = useTopInset();
  return new CustomSliverDelegate({ ...props, topInset, minHeight: TOOLBAR_HEIGHT + topInset });
}

/**
 * The dashboard's app bar: a header that scrolls away with the grid (neither pinned nor floating) and fades its
 * toolbar as it goes, with the search bar over it. The scroll frame positions it and tells it how far it went.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const { shrinkOffset, overlapsContent = false } = props;
  const delegate = useCustomSliverDelegate(props);
  return (
    <CustomSliverHeader delegate={delegate} shrinkOffset={shrinkOffset} overlapsContent={overlapsContent} />
  );
}

function CustomSliverHeader({
  delegate,
  shrinkOffset,
  overlapsContent,
}: {
  delegate: CustomSliverDelegate;
  shrinkOffset: number;
  overlapsContent: boolean;
}) {
  const navigator = useNavigator();
  const bar = useRef<HTMLElement>(null);
  const appBarContext = useCallback(() => ({ navigator, element: bar.current }), [navigator]);
  const f = delegate.fields;
  const toolbarOpacity = delegate.toolbarOpacity(shrinkOffset);
  const currentExtent = delegate.currentExtent(shrinkOffset);
  const { minExtent, maxExtent } = delegate;
  // The flexible space's readers rebuild only when a number they read changes.
  const settings = useMemo(
    () => ({ currentExtent, minExtent, maxExtent, toolbarOpacity }),
    [currentExtent, minExtent, maxExtent, toolbarOpacity],
  );
  return (
    <FlexibleSpaceBarSettings.Provider value={settings}>
      <Box sx={{ position: "relative", height: delegate.maxExtent, overflow: "hidden" }}>
        <AppBar
          ref={bar}
          position="static"
          elevation={delegate.elevation(overlapsContent)}
          sx={{ height: "100%", pt: `${f.topInset}px`, overflow: "hidden" }}
        >
          {f.flexibleSpace}
          <AppBarToolbar
            automaticallyImplyLeading={f.automaticallyImplyLeading}
            title={f.title}
            titleStyle={f.textTheme?.titleLarge}
            actions={f.actions}
            opacity={toolbarOpacity}
            appBarContext={appBarContext}
          />
        </AppBar>
        <Box
          sx={{ position: "absolute", top: f.topInset, left: 0, right: 0, bottom: 0, pointerEvents: "none" }}
        >
          <SearchBarWidget onSearch={f.onSearch} height={TOOLBAR_HEIGHT} />
        </Box>
      </Box>
    </FlexibleSpaceBarSettings.Provider>
  );
}
