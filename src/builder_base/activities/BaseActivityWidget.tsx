import Box from "@mui/material/Box";
import { type ReactNode, useMemo } from "react";
import { HolderProvider, useBlocState, useHolder } from "../../toolkit/state";
import { type AppTheme, appBarElevation } from "../../toolkit/theme";
import { useAppModel } from "../app/AppModelContext";
import { SearchQueryCubit, SearchQuerySlot, showsSearchResults } from "../services/search";
import { AppBarWithSearchBar } from "../widgets/app_bar/AppBarWithSearchBar";
import { TOOLBAR_HEIGHT, TOP_INSET_CSS } from "../widgets/app_bar/appBarMetrics";
import { ContentFocusArea } from "../widgets/frame/ContentFocusArea";
import { CrossFade } from "../widgets/frame/CrossFade";
import { SecondChildWidget } from "../widgets/frame/SecondChildWidget";
import { ActivityFrame } from "./ActivityFrame";
import type { BaseActivityModel } from "./BaseActivityModel";

/** This configuration's search type (`none`) searches nothing: the app bar's search callback does nothing. */
const searchNothing = (_text: string): void => {};

/**
 * The common frame of an activity screen: its theme (the app theme when the record has none), background, drawer
 * for "drawer", bottom area and page label; with an app bar, the bar with search over the content, which gives
 * way to the search results while a search shows them; without one, the content inside the safe area. The
 * content gets a positioned box of definite size.
 */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  return (
    <ActivityFrame model={model} theme={theme} hasDrawer={model.appBarLeadingType === "drawer"}>
      {model.showAppBar ? (
        <HolderProvider slot={SearchQuerySlot} create={() => new SearchQueryCubit()}>
          <BodyWithAppBar model={model} theme={theme}>
            {children}
          </BodyWithAppBar>
        </HolderProvider>
      ) : (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            position: "relative",
            pt: TOP_INSET_CSS,
            pl: "env(safe-area-inset-left, 0px)",
            pr: "env(safe-area-inset-right, 0px)",
          }}
        >
          <ContentFocusArea>{children}</ContentFocusArea>
        </Box>
      )}
    </ActivityFrame>
  );
}

function BodyWithAppBar({
  model,
  theme,
  children,
}: {
  model: BaseActivityModel;
  theme: AppTheme;
  children: ReactNode;
}) {
  const query = useBlocState(useHolder(SearchQuerySlot));
  const actions = useMemo(() => [...model.appBarActions], [model.appBarActions]);
  const barHeight = `calc(${TOP_INSET_CSS} + ${TOOLBAR_HEIGHT}px)`;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <Box sx={{ height: barHeight, flex: "none", position: "relative", zIndex: 2 }}>
        <AppBarWithSearchBar
          actions={actions}
          automaticallyImplyLeading={model.appBarLeadingType !== "none"}
          elevation={appBarElevation(theme)}
          flexibleSpace={
            <Box
              aria-hidden="true"
              sx={{ position: "absolute", top: 0, left: 0, right: 0, height: barHeight }}
            />
          }
          title={model.title}
          onSearch={searchNothing}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        <CrossFade
          showSecond={showsSearchResults(query)}
          first={<ContentFocusArea>{children}</ContentFocusArea>}
          second={<SecondChildWidget variant="activity" />}
        />
      </Box>
    </Box>
  );
}
