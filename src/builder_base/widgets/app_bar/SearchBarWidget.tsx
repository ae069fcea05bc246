import Box from "@mui/material/Box";
import { useBlocState, useHolder } from "../../../toolkit/state";
import { argbToCss } from "../../../toolkit/theme";
import { useScreenTheme } from "../../activities/ScaffoldContext";
import { CloseSearchBarEvent, SearchBarClosedState, SearchBarSlot } from "../../services/search";
import { SearchBarSizeTransition } from "./SearchBarSizeTransition";
import { SearchTextField } from "./SearchTextField";
import { useSearchBarBackGuard } from "./useSearchBarBackGuard";

/**
 * The search bar that slides over the app bar from its end edge: a white strip as wide as the screen holding the
 * search field. While it is open, back closes it first.
 */
export function SearchBarWidget({ onSearch, height }: { onSearch: (text: string) => void; height: number }) {
  const bloc = useHolder(SearchBarSlot);
  const state = useBlocState(bloc);
  const scheme = useScreenTheme().colorScheme;
  const open = !(state instanceof SearchBarClosedState);
  useSearchBarBackGuard(open, () => bloc.add(new CloseSearchBarEvent()));
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "flex-end",
        alignItems: "flex-start",
        width: "100%",
        height: "100%",
        containerType: "inline-size",
        // The strip takes taps only where it is drawn; the toolbar under a closed bar stays usable.
        pointerEvents: "none",
      }}
    >
      <SearchBarSizeTransition open={open}>
        <Box
          role="search"
          sx={{
            width: "100cqw",
            height,
            flex: "none",
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            px: 1,
            backgroundColor: "#ffffff",
            borderBottom: `0.3px solid ${argbToCss(scheme.onBackground)}`,
            pointerEvents: "auto",
          }}
        >
          <SearchTextField onSearch={onSearch} />
        </Box>
      </SearchBarSizeTransition>
    </Box>
  );
}
