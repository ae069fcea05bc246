/*
 * Draws one open document with its app bar, search, zoom and page bar. The app bar is built above
 * the component that owns the page view, so its actions go through a shared ViewerCommands object,
 * to which `Viewer` attaches the handlers. The current page flows the other way: the cubit emits
 * it, `Viewer` redraws, and the page is stored under the document's key, from which the next
 * viewer of that document takes its initial page.
 */
import AddIcon from "@mui/icons-material/Add";
import FitScreenIcon from "@mui/icons-material/FitScreen";
import RemoveIcon from "@mui/icons-material/Remove";
import SearchIcon from "@mui/icons-material/Search";
import TocIcon from "@mui/icons-material/Toc";
import WidthFullIcon from "@mui/icons-material/WidthFull";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Snackbar from "@mui/material/Snackbar";
import Tooltip from "@mui/material/Tooltip";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { AppBarAction } from "../builder_base/activities";
import { BaseActivityWidget } from "../builder_base/activities";
import { useToolkitLabels } from "../toolkit/localization";
import { showDialogRoute, showSheetRoute, useNavigator } from "../toolkit/navigation";
import { HolderProvider, holderSlot, useBlocState, useHolder } from "../toolkit/state";
import { BottomNavigation, PAGE_BAR_HEIGHT } from "./BottomNavigation";
import { GoToPageDialog } from "./GoToPageDialog";
import { PdfContentsSheet } from "./PdfContentsSheet";
import type { PdfDocModel } from "./PdfDocModel";
import { PdfFindBar } from "./PdfFindBar";
import { STEP_ZOOM } from "./PdfPagesView";
import { PdfPageView } from "./PdfPageView";
import { PdfReaderCubit } from "./PdfReaderCubit";
import type { PdfReaderModel } from "./PdfReaderModel";
import { InitialState } from "./PdfReaderState";
import { ReadingPositions } from "./ReadingPositions";
import { sharePdfButton } from "./SharePdfButton";
import { ViewerCommands } from "./ViewerCommands";

const PdfReaderSlot = holderSlot<PdfReaderCubit>("PdfReaderCubit");
/**
 * Lives at module level, outside the components, so it outlasts a closed viewer and is shared by
 * the viewers drawn from here.
 */
const positions = new ReadingPositions();

/** The viewer's title: the document's name, without the ".pdf" every file name ends with. */
export function documentTitle(name: string): string {
  const title = name.replace(/\.pdf$/i, "").trim();
  // "Report.PDF" becomes "Report", while a file called just ".pdf" would be left with no title and
  // so keeps its full name.
  return title === "" ? name : title;
}

/**
 * Builds one action in two forms, an icon button and a menu entry. Both get the same label and the
 * same `run`, so they cannot drift apart.
 */
function action(
  key: string,
  label: string,
  icon: ReactNode,
  run: () => void,
  extra: { ariaHaspopup?: "dialog" } = {},
): AppBarAction {
  return {
    key,
    button: (
      <Tooltip title={label}>
        <IconButton color="inherit" aria-label={label} aria-haspopup={extra.ariaHaspopup} onClick={run}>
          {icon}
        </IconButton>
      </Tooltip>
    ),
    menuItem: { label, onSelected: run },
  };
}

/**
 * The viewer of one document, titled with its name: its pages, the page bar, and in the app bar a share action,
 * the configured actions, then find, the contents and the fit of the page.
 */
export function PdfReaderActivityWidget({ model, doc }: { model: PdfReaderModel; doc: PdfDocModel }) {
  // The lazy initialiser makes one object per mounted widget. It has to stay the same across
  // renders, because the actions below call it and `Viewer` attaches to it.
  const [commands] = useState(() => new ViewerCommands());
  // A count and not a flag, because it is also the Snackbar's key: a second failure while the
  // message is open goes from 1 to 2, which mounts a new Snackbar with its full 4000 ms. Closing
  // sets it back to 0, which hides it.
  const [shareFailures, setShareFailures] = useState(0);
  const labels = useToolkitLabels();
  // The failure callback uses the updater form of `setShareFailures`, so the count is no
  // dependency and a failed share does not by itself rebuild the model.
  const withActions = useMemo(
    () =>
      model.copyWith({
        title: documentTitle(doc.name),
        appBarActions: [
          sharePdfButton(doc, () => setShareFailures((n) => n + 1), labels),
          ...model.appBarActions,
          action("find", labels.findInDocument, <SearchIcon />, () => commands.openFind()),
          action("contents", labels.contents, <TocIcon />, () => commands.openContents(), {
            ariaHaspopup: "dialog",
          }),
          action("fit-page", labels.fitPage, <FitScreenIcon />, () => commands.fit("page")),
          action("fit-width", labels.fitWidth, <WidthFullIcon />, () => commands.fit("width")),
        ],
      }),
    [model, doc, commands, labels],
  );
  return (
    <BaseActivityWidget model={withActions}>
      <HolderProvider
        slot={PdfReaderSlot}
        create={() =>
          new PdfReaderCubit(doc.document, {
            initialPage: positions.lastPage(doc.key),
            // The cubit calls this only after emitting a page that differs from its state, so
            // repeated reports of the same page write nothing to the store.
            onPageShown: (page) => positions.remember(doc.key, page),
          })
        }
      >
        <Viewer doc={doc} commands={commands} />
      </HolderProvider>
      <Snackbar
        key={shareFailures}
        open={shareFailures > 0}
        autoHideDuration={4000}
        onClose={(_, reason) => reason !== "clickaway" && setShareFailures(0)}
        message={labels.shareFailed}
      />
    </BaseActivityWidget>
  );
}

/**
 * Must be rendered below the HolderProvider for PdfReaderSlot, since `useHolder` takes the cubit
 * from there.
 */
function Viewer({ doc, commands }: { doc: PdfDocModel; commands: ViewerCommands }) {
  const cubit = useHolder(PdfReaderSlot);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const labels = useToolkitLabels();
  const root = useRef<HTMLDivElement>(null);
  const [finding, setFinding] = useState(false);
  const [findKey, setFindKey] = useState(0);
  const controller = cubit.pdfController;
  const rendererDocument = doc.document.document;

  const openContents = useCallback(
    () =>
      void showSheetRoute(navigator, () => (
        <PdfContentsSheet
          document={rendererDocument}
          currentPage={controller.currentPage}
          onSelect={(page) => {
            // Closes the sheet before asking for the page; the scroll is not awaited.
            navigator.pop();
            void controller.goToPage(page);
          }}
        />
      )),
    [navigator, rendererDocument, controller],
  );

  // The result of `attach` is returned to React as the effect's cleanup, so it is run before
  // attaching again with changed dependencies and on unmount.
  useEffect(
    () =>
      commands.attach({
        openFind: () => {
          setFinding(true);
          // A second request while the field is open brings the focus back to it.
          setFindKey((k) => k + 1);
        },
        openContents,
        // The view controller ignores zoom and fit while no page view is attached, so these
        // commands need no check of their own.
        zoomBy: (factor) => controller.viewerController.zoomBy(factor),
        fit: (mode) => controller.viewerController.fit(mode),
      }),
    [commands, controller, openContents],
  );

  // Ctrl+F (Cmd+F) finds in the document while this viewer is the screen in front.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Lowercasing the key lets the shortcut work with Caps Lock on, when the browser reports
      // "F".
      if (!(event.ctrlKey || event.metaKey) || event.altKey || event.key.toLowerCase() !== "f") return;
      const element = root.current;
      // The listener sits on the window, so it also hears keys meant for other screens. It steps
      // aside while the pages are not drawn yet (no root), while an ancestor is inert, and while
      // the element is not displayed, where `offsetParent` is null. The browser's own find then
      // still opens, as `preventDefault` comes after this check.
      if (element === null || element.closest("[inert]") !== null || element.offsetParent === null) return;
      event.preventDefault();
      commands.openFind();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [commands]);

  const startSearch = useCallback(
    () =>
      rendererDocument.search({
        // A getter, so the search sees the page the reader is on when it asks; a plain property
        // would freeze the page at which the search started.
        get currentPage() {
          return controller.currentPage;
        },
        showPage: (page) => void controller.goToPage(page),
        showMatch: (range) => controller.viewerController.showRange(range),
      }),
    [rendererDocument, controller],
  );

  // This early return has to stay below the hooks, as React needs the same hooks in the same order
  // on each render.
  if (state instanceof InitialState) {
    return (
      <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label={labels.loading} />
      </Box>
    );
  }
  const openGoTo = () =>
    void showDialogRoute(navigator, () => (
      <GoToPageDialog
        pageCount={controller.pageCount}
        onClose={() => navigator.pop()}
        onSelect={(page) => void controller.goToPage(page)}
      />
    ));
  // The zoom buttons pass STEP_ZOOM and its reciprocal, so the factors of one step in and one step
  // out multiply to 1. PAGE_BAR_HEIGHT is both the page view's bottom inset and part of the
  // buttons' offset, which keeps them above the bar.
  return (
    <Box ref={root} sx={{ position: "absolute", inset: 0 }}>
      <PdfPageView
        document={rendererDocument}
        controller={controller.viewerController}
        bottomInset={PAGE_BAR_HEIGHT}
      />
      {finding && (
        <PdfFindBar
          focusRequest={findKey}
          start={startSearch}
          onClose={() => {
            setFinding(false);
            // Removing the bar would drop the keyboard focus that was inside it, so the focus goes
            // to the pages; without a matching element nothing happens.
            root.current?.querySelector<HTMLElement>('[role="document"]')?.focus();
          }}
        />
      )}
      <Box
        role="group"
        aria-label={labels.zoom}
        sx={{
          position: "absolute",
          right: 12,
          bottom: PAGE_BAR_HEIGHT + 12,
          display: "flex",
          flexDirection: "column",
          gap: 1,
        }}
      >
        <Fab
          size="small"
          aria-label={labels.zoomIn}
          onClick={() => controller.viewerController.zoomBy(STEP_ZOOM)}
        >
          <AddIcon />
        </Fab>
        <Fab
          size="small"
          aria-label={labels.zoomOut}
          onClick={() => controller.viewerController.zoomBy(1 / STEP_ZOOM)}
        >
          <RemoveIcon />
        </Fab>
      </Box>
      <BottomNavigation cubit={cubit} onOpenGoTo={openGoTo} />
    </Box>
  );
}
