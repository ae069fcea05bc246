/*
 * Asks for a page number in a small form and hands it on as a number. Each edit passes through the
 * range formatter, so the text held in state is either empty or a valid page, and submitting has
 * only the empty case to refuse.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useMemo, useState } from "react";
import { useToolkitLabels } from "../toolkit/localization";
import { NumericalRangeFormatter, pageNumberEdit } from "./NumericalRangeFormatter";

/** The content of the go-to-page dialog; `onClose` closes the dialog route, `onSelect` comes before it. */
export function GoToPageDialog({
  pageCount,
  onSelect,
  onClose,
}: {
  pageCount: number;
  onSelect: (pageNumber: number) => void;
  onClose: () => void;
}) {
  const formatter = useMemo(() => new NumericalRangeFormatter(1, pageCount), [pageCount]);
  const labels = useToolkitLabels();
  const [text, setText] = useState("");
  const [showError, setShowError] = useState(false);
  const empty = text === "";
  const select = () => {
    if (empty) {
      // The message also depends on the field being empty, so typing a digit hides it and clearing
      // the field brings it back.
      setShowError(true);
      return;
    }
    // Closing runs first, then the page is reported. The text holds digits only, so "007" parses
    // to 7.
    onClose();
    onSelect(Number.parseInt(text, 10));
  };
  return (
    <form
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from submitting the form and reloading the app; Enter and the select
        // button both arrive here.
        event.preventDefault();
        select();
      }}
    >
      {/* The dialog frame names itself after its title. */}
      <DialogTitle>{labels.pageNumberRange(pageCount)}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          error={showError && empty}
          helperText={showError && empty ? labels.emptyPageNumber : " "}
          onChange={(event) => {
            // The old text is the fallback for a refused edit: with 12 pages, "1" edited to "13"
            // stays "1".
            setText((old) => pageNumberEdit(formatter, old, event.target.value));
          }}
          slotProps={{
            htmlInput: { inputMode: "numeric", pattern: "[0-9]*", "aria-label": labels.pageNumber },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{labels.dialogCancel}</Button>
        <Button type="submit">{labels.dialogSelect}</Button>
      </DialogActions>
    </form>
  );
}
