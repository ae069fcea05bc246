/*
 * Builds the sheet's list of places to jump to from an open document. Bookmarks are read once per
 * document and drawn as a nested list, while the page grid is there from the start and does not
 * wait for them. Each thumbnail draws itself on its own when scrolled into view, so a long
 * document does not render all its pages at once. Both kinds of entry report a page number,
 * counted from 1, through the same callback.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { useEffect, useId, useRef, useState } from "react";
import { useToolkitLabels } from "../toolkit/localization";
import { devLog } from "../toolkit/log";
import type { OutlineEntry, RendererDocument } from "./PdfRenderer";

/** Thumbnails are this wide, in CSS pixels. */
const THUMBNAIL_WIDTH = 96;

/**
 * The document's contents in a bottom sheet: its bookmarks where it has them, then a thumbnail of every page.
 * Choosing either goes to its page.
 */
export function PdfContentsSheet({
  document,
  currentPage,
  onSelect,
}: {
  document: RendererDocument;
  currentPage: number;
  onSelect: (pageNumber: number) => void;
}) {
  // Undefined means still reading and shows the spinner; an empty list means no bookmarks, or a
  // failed read, and shows nothing.
  const [outline, setOutline] = useState<readonly OutlineEntry[]>();
  const headingId = useId();
  const labels = useToolkitLabels();
  useEffect(() => {
    // Turned off by the cleanup, so an outline that arrives after the sheet closed or the document
    // changed is ignored.
    let live = true;
    document.outline().then(
      (entries) => live && setOutline(entries),
      (error: unknown) => {
        devLog("Outline not read", error);
        // Ends the spinner after a failure; the thumbnails stay usable.
        if (live) setOutline([]);
      },
    );
    return () => {
      live = false;
    };
  }, [document]);
  const pages = Array.from({ length: document.numPages }, (_, i) => i + 1);
  return (
    <Box
      role="group"
      aria-labelledby={headingId}
      sx={{ overflowY: "auto", maxHeight: "85vh", pt: 2, pb: "env(safe-area-inset-bottom, 0px)" }}
    >
      <Typography id={headingId} variant="subtitle1" component="h2" sx={{ textAlign: "center", mb: 1 }}>
        {labels.contents}
      </Typography>
      {outline === undefined && (
        <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
          <CircularProgress size={24} aria-label={labels.loadingBookmarks} />
        </Box>
      )}
      {outline !== undefined && outline.length > 0 && (
        <nav aria-label={labels.bookmarks}>
          <OutlineList entries={outline} depth={0} onSelect={onSelect} />
        </nav>
      )}
      <Box
        component="nav"
        aria-label={labels.pageThumbnails}
        sx={{
          display: "grid",
          gridTemplateColumns: `repeat(auto-fill, minmax(${THUMBNAIL_WIDTH + 16}px, 1fr))`,
          gap: 1,
          p: 2,
        }}
      >
        {pages.map((n) => (
          <Thumbnail
            key={n}
            document={document}
            pageNumber={n}
            current={n === currentPage}
            onSelect={onSelect}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Calls itself for children, indenting two spacing units per level: 2 at the top, 4 below it. An
 * entry without a target page is disabled, yet its children are still listed and can be chosen.
 */
function OutlineList({
  entries,
  depth,
  onSelect,
}: {
  entries: readonly OutlineEntry[];
  depth: number;
  onSelect: (pageNumber: number) => void;
}) {
  return (
    <List dense disablePadding>
      {entries.map((entry) => (
        <li key={entry.id}>
          <ListItemButton
            disabled={entry.pageNumber === undefined}
            sx={{ pl: 2 + depth * 2 }}
            onClick={() => entry.pageNumber !== undefined && onSelect(entry.pageNumber)}
          >
            <ListItemText
              primary={entry.title}
              secondary={entry.pageNumber === undefined ? undefined : `page ${entry.pageNumber}`}
            />
          </ListItemButton>
          {entry.children.length > 0 && (
            <OutlineList entries={entry.children} depth={depth + 1} onSelect={onSelect} />
          )}
        </li>
      ))}
    </List>
  );
}

/** A page drawn small once it comes into view in the sheet; its bitmap goes with the sheet. */
function Thumbnail({
  document,
  pageNumber,
  current,
  onSelect,
}: {
  document: RendererDocument;
  pageNumber: number;
  current: boolean;
  onSelect: (pageNumber: number) => void;
}) {
  const labels = useToolkitLabels();
  const box = useRef<HTMLDivElement>(null);
  // Runs in stages: wait for visibility, load the page, render to a canvas outside the DOM, then
  // insert it. The sheet can close during any wait, so `live` is checked after each one.
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    let cancel: (() => void) | undefined;
    let canvas: HTMLCanvasElement | undefined;
    let live = true;
    // With no root given, visibility is measured against the viewport, but clipping by the
    // scrolling sheet counts too, so pages scrolled out of it are not drawn.
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      // One draw is enough; without this, scrolling away and back would start another render.
      observer.disconnect();
      void (async () => {
        try {
          const page = await document.getPage(pageNumber);
          if (!live) return;
          // The `document` prop hides the global one here, hence `window.document`.
          canvas = window.document.createElement("canvas");
          // Renders in device pixels so the picture stays sharp: at a pixel ratio of 2, a page 600
          // wide gets 96 * 2 / 600 = 0.32.
          const scale = (THUMBNAIL_WIDTH * (globalThis.devicePixelRatio || 1)) / page.width;
          const task = page.render(canvas, scale);
          // Called later without its task, so a renderer's `cancel` must not rely on `this`.
          cancel = task.cancel;
          await task.done;
          if (!live) return;
          // The bitmap may be larger than the box, so CSS fits it to the box width and keeps its
          // proportions.
          Object.assign(canvas.style, { width: "100%", height: "auto", display: "block" });
          // Only a finished drawing goes in; until then the white box holds the place.
          element.replaceChildren(canvas);
        } catch (error) {
          // The box stays blank, and as the observer is already disconnected, the page is not
          // tried again until the effect runs anew.
          devLog(`Thumbnail of page ${pageNumber} not drawn`, error);
        }
      })();
    });
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
      // Still undefined while the page is loading; in that case the `live` check stops the work
      // before a render starts.
      cancel?.();
      if (canvas !== undefined) {
        // Setting the size to zero releases the bitmap at once instead of waiting for garbage
        // collection, which matters with many pages.
        canvas.width = 0;
        canvas.height = 0;
      }
    };
  }, [document, pageNumber]);
  return (
    <ButtonBase
      aria-label={labels.pageN(pageNumber)}
      aria-current={current ? "page" : undefined}
      onClick={() => onSelect(pageNumber)}
      sx={{ flexDirection: "column", gap: 0.5, p: 0.5, borderRadius: 1 }}
    >
      <Box
        ref={box}
        aria-hidden="true"
        sx={{
          width: THUMBNAIL_WIDTH,
          minHeight: Math.round(THUMBNAIL_WIDTH * 1.3),
          bgcolor: "#fff",
          boxShadow: "0 1px 3px rgba(0,0,0,0.3)",
          outline: current ? "3px solid" : "none",
          outlineColor: "primary.main",
        }}
      />
      <Typography variant="caption">{pageNumber}</Typography>
    </ButtonBase>
  );
}
