import ArrowBack from "@mui/icons-material/ArrowBack";
import SearchIcon from "@mui/icons-material/Search";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import OutlinedInput from "@mui/material/OutlinedInput";
import { useLayoutEffect, useRef, useState } from "react";
import { useToolkitLabels } from "../../../toolkit/localization";
import { useBlocListener, useBlocState, useHolder } from "../../../toolkit/state";
import { argbToCss, withOpacity } from "../../../toolkit/theme";
import { useScreenTheme } from "../../activities/ScaffoldContext";
import {
  CloseSearchBarEvent,
  SearchBarClosedState,
  SearchBarOpenState,
  SearchBarSlot,
} from "../../services/search";

/**
 * The search field of the search bar. Every change reports the text; both buttons close the bar, and every close,
 * however it comes, clears the field and reports the empty text.
 */
export function SearchTextField({ onSearch }: { onSearch: (text: string) => void }) {
  const bloc = useHolder(SearchBarSlot);
  const state = useBlocState(bloc);
  const labels = useToolkitLabels();
  const scheme = useScreenTheme().colorScheme;
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const focusNode = state.focusNode;

  useLayoutEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // The bar asks for focus as it opens, while the field is still inert; it can take it once shown.
  useLayoutEffect(() => {
    if (state instanceof SearchBarOpenState) focusNode.applyPendingFocus();
  }, [state, focusNode]);

  useBlocListener(
    bloc,
    (next) => {
      if (!(next instanceof SearchBarClosedState)) return;
      setText("");
      onSearch("");
    },
    // The listener also hears the state it subscribed at; only changes count here.
    (previous, next) => previous !== next,
  );

  const primary = argbToCss(scheme.primary);
  return (
    <OutlinedInput
      inputRef={input}
      fullWidth
      value={text}
      placeholder={labels.search}
      onChange={(event) => {
        setText(event.target.value);
        onSearch(event.target.value);
      }}
      inputProps={{ "aria-label": labels.search, enterKeyHint: "search" }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton
            aria-label={labels.closeSearch}
            sx={{ color: primary }}
            onClick={() => {
              setText("");
              onSearch("");
              bloc.add(new CloseSearchBarEvent());
            }}
          >
            <ArrowBack />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={labels.search}
            sx={{ color: primary }}
            onClick={() => {
              onSearch(input.current?.value ?? text);
              bloc.add(new CloseSearchBarEvent());
            }}
          >
            <SearchIcon />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        borderRadius: "4px",
        backgroundColor: argbToCss(scheme.background),
        color: argbToCss(scheme.onBackground),
        "& fieldset": { border: "none" },
        "& input::placeholder": { color: argbToCss(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
}
