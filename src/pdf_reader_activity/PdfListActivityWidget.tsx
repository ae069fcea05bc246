/*
 * Lists the documents a `PdfCubit` loads and opens them in viewer routes. The cubit's state drives
 * the screen in two ways: rendering picks a spinner, a failure or the list from it, while a
 * listener handles what must happen once per change, such as scrolling, messages and the move to a
 * single document's viewer. Scrolling, pulling, retrying and the message's button call back into
 * the cubit. Documents are shared by counted holds, and each viewer route takes its own, whether
 * it is built from the list or from a file name in an address.
 */
import DescriptionIcon from "@mui/icons-material/Description";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Snackbar from "@mui/material/Snackbar";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { BaseActivityWidget, usePaginationTrigger, useScreenTheme } from "../builder_base/activities";
import { ContentFailureDialog } from "../builder_base/widgets";
import { connectivity } from "../platform/connectivity";
import { useToolkitLabels } from "../toolkit/localization";
import { devLog } from "../toolkit/log";
import { Route, type StackNavigator, useNavigator } from "../toolkit/navigation";
import { PullToRefresh, PullToRefreshController } from "../toolkit/pull_to_refresh";
import { HolderProvider, holderSlot, useBlocListener, useBlocState, useHolder } from "../toolkit/state";
import { argbToCss } from "../toolkit/theme";
import { assetUrl } from "./assetUrl";
import { PdfAssetsRepository } from "./PdfAssetsRepository";
import { PdfCubit, ROW_HEIGHT } from "./PdfCubit";
import { AssetPdfDoc, type PdfDocModel } from "./PdfDocModel";
import { PdfDocumentHandle } from "./PdfDocumentHandle";
import { PdfReaderActivityWidget } from "./PdfReaderActivityWidget";
import type { PdfReaderModel } from "./PdfReaderModel";
import { loadPdfRenderer } from "./PdfRenderer";
import {
  PdfConnectionRestored,
  PdfFailure,
  PdfInitial,
  PdfLoadingList,
  PdfNextPageError,
  PdfNextPageLoading,
  PdfRefreshError,
  PdfRefreshLoading,
  PdfSingleDocumentLoaded,
} from "./PdfState";

/**
 * `PdfListActivityWidget` fills this slot and `PdfList` reads it, so `PdfList` has to be rendered
 * below that provider.
 */
const PdfCubitSlot = holderSlot<PdfCubit>("PdfCubit");

/**
 * The viewer's route: it holds the document from its push until it is popped or replaced, so the document
 * outlives the list that opened it. A viewer in the list's place keeps the list's name, and with it the screen's
 * address; one opened from the list has an address below the list's, named by the document's file name.
 */
function viewerRoute(model: PdfReaderModel, doc: PdfDocModel, replacesList = false): Route {
  // Taken before the route exists and paired with the one release below. An extra release
  // elsewhere would end the hold while the viewer still shows the document.
  doc.document.retain();
  // For a `routePath` of "/docs" and a document named "a.pdf", a viewer opened from the list gets
  // the segment "a.pdf" under "/docs" and an empty name; one that replaces the list gets the name
  // "/docs" and no address of its own.
  const route = new Route({
    settings: { name: replacesList ? model.routePath : "" },
    address: replacesList ? undefined : { under: model.routePath, segment: doc.name },
    builder: () => <PdfReaderActivityWidget model={model} doc={doc} />,
  });
  void route.popped.then(() => doc.document.release());
  return route;
}

/** The viewer of a document opened from the list, for its address: only a document the list holds opens. */
export async function viewerRouteAt(model: PdfReaderModel, fileName: string): Promise<Route | undefined> {
  // An unknown name ends here, before the renderer is loaded. If two assets share a file name, the
  // first one opens.
  const file = model.contentSource.assets.find((asset) => asset.fileName === fileName);
  if (file === undefined) return undefined;
  const renderer = await loadPdfRenderer();
  // This function has its own hold on the handle and `viewerRoute` adds a second, so the release
  // has to come after that call. If loading or opening fails, the promise rejects before there is
  // a handle to release.
  const handle = new PdfDocumentHandle(
    await renderer.open(assetUrl(file.assetPath), `asset:${file.assetPath}`),
  );
  const route = viewerRoute(
    model.copyWith({ appBarLeadingType: "backButton" }),
    new AssetPdfDoc(handle, file.assetPath, file.fileName),
  );
  handle.release(); // the route holds it now
  return route;
}

/**
 * Read at each call, so a later load or retry gets the current height; 0 where there is no window
 * height.
 */
const screenHeight = () => globalThis.innerHeight ?? 0;

/**
 * Only 1 takes the singular: 0 gives "0 pages".
 */
export const pageCountText = (count: number) => (count === 1 ? "1 page" : `${count} pages`);

/** The document list of a PDF reader activity; a single document opens in the viewer in the list's place. */
export function PdfListActivityWidget({ model }: { model: PdfReaderModel }) {
  // The key ties the cubit to the content source: a source with a different string form remounts
  // the provider and starts with a fresh cubit, while a re-render with the same one keeps the
  // loaded documents.
  return (
    <BaseActivityWidget model={model}>
      <HolderProvider
        key={model.contentSource.toString()}
        slot={PdfCubitSlot}
        create={() =>
          new PdfCubit(new PdfAssetsRepository(model.contentSource, loadPdfRenderer), connectivity())
        }
      >
        <PdfList model={model} />
      </HolderProvider>
    </BaseActivityWidget>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        p: 2,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * `key` goes up with each new message, so the same error twice in a row remounts the snackbar and
 * restarts its timer. Closing keeps the key, which lets the bar close in place instead of being
 * remounted.
 */
type Snack =
  | { kind: "error"; message: string; key: number }
  | { kind: "restored"; key: number }
  | { kind: "none"; key: number };

function PdfList({ model }: { model: PdfReaderModel }) {
  const cubit = useHolder(PdfCubitSlot);
  const state = useBlocState(cubit);
  const labels = useToolkitLabels();
  const navigator = useNavigator();
  const scrollRef = useRef<HTMLUListElement>(null);
  const [snack, setSnack] = useState<Snack>({ kind: "none", key: 0 });
  // The state initializer makes one controller for the life of the component. `finally` ends the
  // pull indicator after a failed refresh too.
  const [pullToRefresh] = useState(() => {
    const controller = new PullToRefreshController(() => {
      void cubit.refreshPdfFiles().finally(() => controller.endRefreshing());
    });
    return controller;
  });

  // Loaded once per screen; a new size (rotation, keyboard, window) only sizes the pages of later loads.
  useEffect(() => {
    // The effect can run more than once; the check keeps a later run from loading again once the
    // cubit has left `PdfInitial`.
    if (cubit.state instanceof PdfInitial) void cubit.loadFirstPage(screenHeight());
    const resized = () => cubit.setScreenHeight(screenHeight());
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, [cubit]);

  usePaginationTrigger(scrollRef, () => {
    devLog("onPaginationTriggered");
    void cubit.nextPage();
  });

  useBlocListener(cubit, (next) => {
    // A refresh can also start from the snackbar's button while the list is scrolled far down, so
    // the list is brought to its top here.
    if (next instanceof PdfRefreshLoading) scrollRef.current?.scrollTo({ top: 0 });
    else if (next instanceof PdfSingleDocumentLoaded) replaceWithViewer(navigator, model, next.doc);
    else if (next instanceof PdfNextPageError || next instanceof PdfRefreshError)
      setSnack((s) => ({ kind: "error", message: next.message, key: s.key + 1 }));
    else if (next instanceof PdfConnectionRestored) setSnack((s) => ({ kind: "restored", key: s.key + 1 }));
  });

  // Also the way out of `PdfFailure`: it asks for the first page again, with the height as it is
  // now.
  const retry = () => void cubit.loadFirstPage(screenHeight());
  const open = (doc: PdfDocModel) =>
    void navigator.push(viewerRoute(model.copyWith({ appBarLeadingType: "backButton" }), doc));

  // Stays undefined for the states not named below, and that is what shows the list. A failed
  // refresh or next page therefore keeps the loaded rows on screen and only adds a message.
  let body: ReactNode;
  // `PdfSingleDocumentLoaded` keeps the spinner, since the listener is already replacing this
  // screen with the viewer.
  if (state instanceof PdfInitial || state instanceof PdfSingleDocumentLoaded) {
    body = (
      <Centred>
        <CircularProgress aria-label={labels.loading} />
      </Centred>
    );
  } else if (state instanceof PdfLoadingList) {
    body = (
      <Centred>
        <Typography>{labels.loadingDocuments}</Typography>
        <Box sx={{ height: 10 }} />
        <CircularProgress aria-label={labels.loadingDocuments} />
      </Centred>
    );
  } else if (state instanceof PdfFailure) {
    body = (
      <Centred>
        <ContentFailureDialog title={state.title} message={state.message} onRetry={retry} />
      </Centred>
    );
  }
  // The list is hidden by style rather than left out, so `scrollRef` has its element from the
  // first render for the pagination trigger and the pull gesture.
  const showsList = body === undefined;
  return (
    <>
      {body}
      <Box sx={{ position: "absolute", inset: 0, display: showsList ? "block" : "none" }}>
        <PullToRefresh controller={pullToRefresh} scrollElement={scrollRef} strokeWidth={2.5}>
          <List
            ref={scrollRef}
            aria-label={labels.documents}
            aria-busy={state instanceof PdfNextPageLoading || state instanceof PdfRefreshLoading}
            sx={{
              position: "absolute",
              inset: 0,
              overflowY: "auto",
              overscrollBehaviorY: "contain",
              py: "12px",
            }}
          >
            {state.docs.map((doc) => (
              <li key={doc.key}>
                <ListItemButton sx={{ height: ROW_HEIGHT }} onClick={() => open(doc)}>
                  <ListItemIcon>
                    <DescriptionIcon />
                  </ListItemIcon>
                  <ListItemText primary={doc.name} />
                  {/* One line, as the row is one line high. */}
                  <Typography variant="body2" sx={{ color: "text.secondary", ml: 2, flex: "none" }}>
                    {pageCountText(doc.document.numPages)}
                  </Typography>
                </ListItemButton>
              </li>
            ))}
            {state instanceof PdfNextPageLoading && (
              <Box component="li" sx={{ display: "flex", justifyContent: "center", py: 2 }}>
                <CircularProgress aria-label={labels.loadingMoreDocuments} />
              </Box>
            )}
          </List>
        </PullToRefresh>
      </Box>
      <ListSnackBar
        snack={snack}
        onClose={() => setSnack((s) => ({ kind: "none", key: s.key }))}
        cubit={cubit}
      />
    </>
  );
}

/**
 * The route is built, and its hold on the document taken, before `pushReplacement` runs, so the
 * document is held by the time the list goes away. The model is passed on unchanged, without the
 * back button that `open` sets.
 */
function replaceWithViewer(navigator: StackNavigator, model: PdfReaderModel, doc: PdfDocModel): void {
  void navigator.pushReplacement(viewerRoute(model, doc, true));
}

function ListSnackBar({ snack, onClose, cubit }: { snack: Snack; onClose: () => void; cubit: PdfCubit }) {
  const labels = useToolkitLabels();
  const { colorScheme } = useScreenTheme();
  const close = (_: unknown, reason?: string) => {
    // A tap elsewhere on the screen does not dismiss the message; the timeout and Escape do.
    if (reason !== "clickaway") onClose();
  };
  // This message offers an action, so it stays for 20 seconds where an error stays for 4.
  if (snack.kind === "restored") {
    return (
      <Snackbar
        key={snack.key}
        open
        autoHideDuration={20_000}
        onClose={close}
        message={labels.connectionRestored}
        action={
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              // A click on the action does not close a snackbar by itself, so it is closed here
              // before the refresh starts.
              onClose();
              void cubit.refreshPdfFiles();
            }}
          >
            {labels.refreshList}
          </Button>
        }
      />
    );
  }
  // Serves both "error" and "none": a closed bar stays mounted with `open` false, so it can play
  // its exit transition.
  return (
    <Snackbar
      key={snack.key}
      open={snack.kind === "error"}
      autoHideDuration={4000}
      onClose={close}
      message={snack.kind === "error" ? snack.message : ""}
      slotProps={{
        content: {
          sx: {
            bgcolor: argbToCss(colorScheme.error),
            color: argbToCss(colorScheme.onError),
            typography: "subtitle1",
            // The offline message comes in two lines.
            whiteSpace: "pre-line",
          },
        },
      }}
    />
  );
}
