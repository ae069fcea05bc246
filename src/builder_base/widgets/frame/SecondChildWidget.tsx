/*
 * Shows the outcome of a search over a screen: a failure text, a spinner, a "no matches" text or
 * the list of results. The search state is reduced to one of these four kinds, and the kind picks
 * the content that goes into an overlay filling its positioned parent. In the dashboard variant
 * the list starts below the frame's header and reports its scroll offset to the frame as the
 * "second" view; in the activity variant it scrolls on its own. Both variants let a tap beside the
 * rows drop the focus, but catch that tap at different elements.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import List from "@mui/material/List";
import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { useToolkitLabels } from "../../../toolkit/localization";
import { useBlocState, useHolder } from "../../../toolkit/state";
import { textStyleToCss } from "../../../toolkit/theme";
import { useScreenTheme } from "../../activities/ScaffoldContext";
import {
  SearchQueryError,
  SearchQuerySlot,
  type SearchQueryState,
  type SearchResult,
} from "../../services/search";
import { SearchResultItemWidget } from "../app_bar/SearchResultItemWidget";
import { OverlapInjector, useInnerScrollListener } from "./NestedScrollHandle";

/** Rows of the dashboard's results are all this high. */
export const DASHBOARD_RESULT_HEIGHT = 80;

/** Hides the keyboard: a tap beside the results takes the focus from the search field. */
function dropFocus(event: MouseEvent<HTMLElement>): void {
  // Rows carry `data-search-result`; a click on anything inside one, an icon included, leaves the
  // focus where it is.
  if (event.target instanceof Element && event.target.closest("[data-search-result]") !== null) return;
  // With nothing focused this is the body, and blurring that changes nothing.
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

type Shown = { kind: "error" } | { kind: "progress" } | { kind: "empty" } | { kind: "results" };

/**
 * An error wins over everything else, and results win over loading: 3 results with `loading` set
 * give "results", and the list then shows a progress bar above them. With 0 results, `loading`
 * decides between "progress" and "empty".
 */
function shownFor(state: SearchQueryState): Shown {
  if (state instanceof SearchQueryError) return { kind: "error" };
  if (state.results.length === 0) return state.loading ? { kind: "progress" } : { kind: "empty" };
  return { kind: "results" };
}

/**
 * The search results view that replaces a screen's content while a search is active. The dashboard variant is a
 * scroll view under the dashboard's header; the activity variant a padded list under the app bar.
 */
export function SecondChildWidget({ variant }: { variant: "dashboard" | "activity" }) {
  const state = useBlocState(useHolder(SearchQuerySlot));
  const textStyle = textStyleToCss(useScreenTheme().textTheme.titleSmall);
  const shown = shownFor(state);
  const labels = useToolkitLabels();

  let content: ReactNode;
  switch (shown.kind) {
    case "error":
      content = <CentredText style={textStyle}>{labels.searchFailed}</CentredText>;
      break;
    case "progress":
      content = (
        <Centred>
          <CircularProgress aria-label={labels.searching} />
        </Centred>
      );
      break;
    case "empty":
      content = <CentredText style={textStyle}>{labels.noMatchesFound}</CentredText>;
      break;
    case "results":
      content =
        variant === "dashboard" ? (
          <DashboardResults results={state.results} loading={state.loading} />
        ) : (
          <ActivityResults results={state.results} loading={state.loading} />
        );
      break;
  }

  // Clicks anywhere in the content bubble up to this one handler, so `ActivityResults` needs none
  // of its own.
  if (variant === "activity") {
    return (
      <Box data-search-overlay="activity" onClick={dropFocus} sx={overlaySx}>
        {content}
      </Box>
    );
  }
  // The overlay itself has no handler here. The box behind the content catches taps that pass
  // through `Centred`; `DashboardResults` covers that box and so handles its own clicks.
  return (
    <Box data-search-overlay="dashboard" sx={overlaySx}>
      <Box onClick={dropFocus} sx={{ position: "absolute", inset: 0 }} />
      {content}
    </Box>
  );
}

const overlaySx = { position: "absolute", inset: 0, backgroundColor: "transparent" } as const;

/**
 * The full-size box ignores the pointer, so a tap beside the child reaches what lies behind it;
 * the child itself takes pointer events again.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "grid",
        placeItems: "center",
        pointerEvents: "none",
        "& > *": { pointerEvents: "auto" },
      }}
    >
      {children}
    </Box>
  );
}

function CentredText({ style, children }: { style: CSSProperties; children: ReactNode }) {
  return (
    <Centred>
      <Box role="status" component="p" sx={{ m: 0, px: 2, textAlign: "center" }} style={style}>
        {children}
      </Box>
    </Centred>
  );
}

function DashboardResults({ results, loading }: { results: readonly SearchResult[]; loading: boolean }) {
  const labels = useToolkitLabels();
  const onScroll = useInnerScrollListener("second");
  // The inner box is at least 1px taller than the view, so even a single row leaves something to
  // scroll. With a 200px header and a 600px view the content is 200 + 601 = 801px, a range of
  // 201px, enough to report an offset past the whole header. Containing the overscroll keeps a
  // scroll at either end from moving the ancestors.
  return (
    <Box
      onScroll={onScroll}
      onClick={dropFocus}
      sx={{
        position: "absolute",
        inset: 0,
        overflowY: "scroll",
        overscrollBehaviorY: "contain",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <OverlapInjector />
      <Box sx={{ minHeight: "calc(100% + 1px)", flex: "none" }}>
        {loading && (
          <Box sx={{ display: "flex", alignItems: "center", height: DASHBOARD_RESULT_HEIGHT }}>
            <LinearProgress aria-label={labels.searching} sx={{ height: 1, width: "100%" }} />
          </Box>
        )}
        <List disablePadding aria-label={labels.searchResults}>
          {results.map((result) => (
            <Box
              component="li"
              key={result.model.routePath}
              data-search-result
              sx={{ height: DASHBOARD_RESULT_HEIGHT }}
            >
              <SearchResultItemWidget result={result} />
            </Box>
          ))}
        </List>
      </Box>
    </Box>
  );
}

/**
 * The spacer is as high as the default `LinearProgress`, 4px, so the rows don't jump when loading
 * ends. Rows are keyed by route path, which must therefore be distinct within the results.
 */
function ActivityResults({ results, loading }: { results: readonly SearchResult[]; loading: boolean }) {
  const labels = useToolkitLabels();
  return (
    <Box sx={{ position: "absolute", inset: 0, overflowY: "auto", py: 1 }}>
      {loading ? <LinearProgress aria-label={labels.searching} /> : <Box sx={{ height: 4 }} />}
      <List disablePadding aria-label={labels.searchResults}>
        {results.map((result) => (
          <Box component="li" key={result.model.routePath} data-search-result>
            <SearchResultItemWidget result={result} />
          </Box>
        ))}
      </List>
    </Box>
  );
}
