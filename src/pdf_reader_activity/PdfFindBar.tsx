/*
 * Draws the find field and holds one `DocumentSearch` from mount to unmount. Typed text goes to
 * the search through `find`, and what the search reports comes back through `onResult` into
 * `result`. Reports are gathered so that a burst of them costs one render, and `findStatus` turns
 * the query and the latest result into the text beside the field.
 */
import Close from "@mui/icons-material/Close";
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUp from "@mui/icons-material/KeyboardArrowUp";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { type ToolkitLabels, useToolkitLabels } from "../toolkit/localization";
import type { DocumentSearch, SearchResult } from "./PdfRenderer";

export const FIND_BAR_HEIGHT = 48;

/** What the find field says of its search. */
export function findStatus(query: string, result: SearchResult | undefined, labels: ToolkitLabels): string {
  // The empty query is tested first, so a report that arrives after the field was cleared shows
  // nothing.
  if (query === "" || result === undefined) return "";
  // Matches outrank `pending`: with `current` 3 and `total` 12 the count shows even while pages
  // are still being read.
  if (result.total > 0) return labels.matchOf(result.current, result.total);
  if (result.pending) return labels.findSearching;
  return result.notFound ? labels.noMatches : "";
}

/**
 * The find field over the top of the pages: typing searches the document, Enter and Shift+Enter step to the next
 * and previous match, Escape closes it. The search lives as long as the field.
 */
export function PdfFindBar({
  start,
  onClose,
  focusRequest,
}: {
  /**
   * Must keep its identity between renders: a new function closes the running search and opens
   * another, which is not given the text already in the field.
   */
  start: () => DocumentSearch;
  onClose: () => void;
  /** A new value brings the focus back to the field. */
  focusRequest: number;
}) {
  const [search, setSearch] = useState<DocumentSearch>();
  const [query, setQuery] = useState("");
  const [result, setResult] = useState<SearchResult>();
  const input = useRef<HTMLInputElement>(null);
  const labels = useToolkitLabels();

  useEffect(() => {
    const next = start();
    // A search reports once for each page it reads: the field shows the latest once a frame.
    let frame = 0;
    let latest: SearchResult | undefined;
    const stop = next.onResult((result) => {
      latest = result;
      // Zero means no frame is booked. Five reports before the next frame overwrite `latest` five
      // times and set the state once.
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          setResult(latest);
        });
      }
    });
    setSearch(next);
    return () => {
      // Unsubscribing comes first, so no report can book a new frame after the pending one is
      // cancelled.
      stop();
      cancelAnimationFrame(frame);
      next.close();
    };
  }, [start]);

  useEffect(() => {
    // A negative value leaves the focus where it is; zero already focuses the field on mount.
    if (focusRequest >= 0) input.current?.focus();
  }, [focusRequest]);

  const step = (previous: boolean) => {
    if (query !== "") search?.find(query, { previous });
    // A click on an arrow button takes the focus; giving it back lets Enter go on stepping.
    input.current?.focus();
  };
  const status = findStatus(query, result, labels);
  return (
    <Paper
      role="search"
      aria-label={labels.findInDocument}
      square
      elevation={2}
      sx={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: FIND_BAR_HEIGHT,
        zIndex: 1,
        display: "flex",
        alignItems: "center",
        gap: 0.5,
        pl: 2,
        pr: 0.5,
      }}
    >
      <InputBase
        inputRef={input}
        value={query}
        placeholder={labels.findInDocument}
        inputProps={{ "aria-label": labels.findInDocument, enterKeyHint: "search" }}
        sx={{ flex: 1, minWidth: 0 }}
        onChange={(event) => {
          setQuery(event.target.value);
          setResult(undefined);
          // Takes the text from the event, since `query` still holds the previous text inside this
          // handler.
          search?.find(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") {
            event.preventDefault();
            step(event.shiftKey);
          } else if (event.key === "Escape") {
            event.preventDefault();
            onClose();
          }
        }}
      />
      <Typography
        role="status"
        aria-busy={query !== "" && result?.pending !== false}
        variant="body2"
        sx={{ whiteSpace: "nowrap", color: "text.secondary" }}
      >
        {status}
      </Typography>
      <IconButton aria-label={labels.previousMatch} disabled={query === ""} onClick={() => step(true)}>
        <KeyboardArrowUp />
      </IconButton>
      <IconButton aria-label={labels.nextMatch} disabled={query === ""} onClick={() => step(false)}>
        <KeyboardArrowDown />
      </IconButton>
      <IconButton aria-label={labels.closeFind} onClick={onClose}>
        <Close />
      </IconButton>
    </Paper>
  );
}
