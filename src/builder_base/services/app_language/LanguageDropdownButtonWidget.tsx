/*
 * Offers the available languages in a select field and applies the chosen one to the shared
 * language selection. The list comes from a cell read as a future, whose status decides between
 * progress circle, retry button and field. A choice goes to the selection's notifier first and
 * then, when cart items are loaded, makes the cart load again.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { useRef } from "react";
import { cartProvider } from "../../../ecommerce_utilities";
import { useToolkitLabels } from "../../../toolkit/localization";
import { useCell, useFuture, useHeldCell } from "../../../toolkit/state";
import { availableLanguageProvider, selectedAppLanguageProvider } from "./appLanguageProviders";

/** The list of languages to choose from: a progress circle while it loads, "Try load again" when it failed. */
export function LanguageDropdownButtonWidget() {
  const available = useHeldCell(availableLanguageProvider);
  const languages = useFuture(available);
  const selected = useCell(selectedAppLanguageProvider);
  const cart = useCell(cartProvider);
  const cartItems = useFuture(cart);
  const formKey = useRef<HTMLFormElement>(null);
  const labels = useToolkitLabels();

  // The early returns start only here, after the last hook: React needs the same hooks in the same
  // order on each render, whatever the loading status.
  if (languages.status === "loading")
    return (
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <CircularProgress aria-label={labels.loadingLanguages} />
      </Box>
    );
  // The retry refreshes the same cell that `languages` is read from, so its new status decides
  // what this component shows next.
  if (languages.status === "error")
    return (
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <Button variant="contained" onClick={() => available.refresh()}>
          {labels.tryLoadAgain}
        </Button>
      </Box>
    );
  return (
    <form ref={formKey}>
      <TextField
        select
        fullWidth
        label={labels.language}
        value={selected.language?.code ?? ""}
        onChange={(event) => {
          // The field deals in codes while the notifier takes the whole language, so the code is
          // looked up again: picking "de" finds the entry whose `code` is "de". A code without an
          // entry changes nothing.
          const language = languages.value.find((l) => l.code === event.target.value);
          if (language === undefined) return;
          // The selection changes before the cart is refreshed, so that the reload starts with the
          // new language already chosen. A cart that is still loading or has failed is left alone.
          selected.select(language);
          // The cart's lines are named in the shop's language: they load again in the new one.
          if (cartItems.status === "data") cart.refresh();
        }}
      >
        {languages.value.map((language) => (
          <MenuItem key={language.code} value={language.code}>
            {language.name}
          </MenuItem>
        ))}
      </TextField>
    </form>
  );
}
