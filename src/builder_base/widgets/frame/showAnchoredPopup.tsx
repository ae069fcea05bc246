import Box from "@mui/material/Box";
import Modal from "@mui/material/Modal";
import Paper from "@mui/material/Paper";
import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { useLocalHistoryEntry } from "../../../toolkit/navigation";
import { TOP_INSET_CSS } from "../app_bar/appBarMetrics";
import {
  CustomClipPath,
  POPUP_MAX_HEIGHT,
  POPUP_SIDE_MARGIN,
  POPUP_TAB_PADDING,
  type Size,
} from "./CustomClipPath";

/** What the popup draws: the anchor again in its popup colours, and the panel under it. */
export interface AnchoredPopupContent {
  readonly anchorCopy: ReactNode;
  readonly content: (close: () => void) => ReactNode;
}

interface OpenPopup {
  readonly id: number;
  readonly anchorRect: DOMRect;
  readonly popup: AnchoredPopupContent;
  readonly scope: ((children: ReactNode) => ReactNode) | undefined;
  readonly close: () => void;
}

/** The popups open over one screen. */
export class PopupHost {
  private _open: readonly OpenPopup[] = [];
  private readonly _listeners = new Set<() => void>();
  private _ids = 0;

  get open(): readonly OpenPopup[] {
    return this._open;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  show(
    anchorRect: DOMRect,
    popup: AnchoredPopupContent,
    scope: ((children: ReactNode) => ReactNode) | undefined,
  ): Promise<void> {
    return new Promise((resolve) => {
      this._ids += 1;
      const id = this._ids;
      const close = () => {
        if (!this._open.some((p) => p.id === id)) return;
        this._open = this._open.filter((p) => p.id !== id);
        this._changed();
        resolve();
      };
      this._open = [...this._open, { id, anchorRect, popup, scope, close }];
      this._changed();
    });
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

const PopupHostContext = createContext<PopupHost | null>(null);
PopupHostContext.displayName = "PopupHost";

/** Holds the popups of a screen and draws them over it. */
export function PopupHostProvider({ children }: { children: ReactNode }) {
  const [host] = useState(() => new PopupHost());
  const open = useSyncExternalStore(
    (onChange) => host.subscribe(onChange),
    () => host.open,
    () => host.open,
  );
  return (
    <PopupHostContext.Provider value={host}>
      {children}
      {open.map((popup) => (
        <PopupLayer key={popup.id} popup={popup} />
      ))}
    </PopupHostContext.Provider>
  );
}

/** What `showAnchoredPopup` needs of the anchor: its element and the screen's popup host. */
export interface AnchorContext {
  readonly anchor: HTMLElement;
  readonly host: PopupHost;
  /** Gives the popup the anchor's own providers where they differ from the screen's. */
  readonly scope?: (children: ReactNode) => ReactNode;
}

/** The context of an anchor element of the current screen, for `showAnchoredPopup`. */
export function useAnchorContext(): (anchor: HTMLElement) => AnchorContext {
  const host = useContext(PopupHostContext);
  return (anchor) => {
    if (host === null) throw new Error("No PopupHostProvider above this anchor.");
    return { anchor, host };
  };
}

/**
 * Opens a modal popup under a laid-out anchor control, outlined by `CustomClipPath`; resolves when it closes (a
 * tap outside, a tap on the anchor's copy, back, or the content closing it).
 */
export function showAnchoredPopup(context: AnchorContext, popup: AnchoredPopupContent): Promise<void> {
  if (!context.anchor.isConnected) return Promise.reject(new Error("The popup's anchor is not laid out."));
  return context.host.show(context.anchor.getBoundingClientRect(), popup, context.scope);
}

function PopupLayer({ popup }: { popup: OpenPopup }) {
  useLocalHistoryEntry(true, popup.close);
  // The modal mounts its content a step later (in a portal), so the box is followed through a state ref.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [geometry, setGeometry] = useState<{ size: Size; top: number } | null>(null);

  useLayoutEffect(() => {
    if (element === null) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setGeometry({ size: { width: rect.width, height: rect.height }, top: rect.top });
    };
    measure();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [element]);

  const { x, y, width: w, height: h } = popup.anchorRect;
  const t = geometry?.top ?? 0;
  const clip = new CustomClipPath({ x, y: y - t + h }, { width: w, height: h });
  const inner = geometry !== null && (
    <Paper
      square
      elevation={0}
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: "background.default",
        clipPath: `path("${clip.toSvgPath(geometry.size)}")`,
        transition: "clip-path 200ms",
      }}
    >
      <Box
        onClick={popup.close}
        sx={{ position: "absolute", left: x, top: y - t, width: w, height: h, display: "flex" }}
      >
        {popup.popup.anchorCopy}
      </Box>
      <Box
        sx={{
          position: "absolute",
          top: y - t + h + POPUP_TAB_PADDING,
          left: POPUP_SIDE_MARGIN,
          right: POPUP_SIDE_MARGIN,
          maxHeight: `calc(${Math.min(geometry.size.height, POPUP_MAX_HEIGHT)}px - ${y - t + h + POPUP_TAB_PADDING}px)`,
          overflowY: "auto",
        }}
      >
        {popup.popup.content(popup.close)}
      </Box>
    </Paper>
  );
  return (
    <Modal open onClose={popup.close}>
      <Box
        ref={setElement}
        tabIndex={-1}
        // Outside the outline the clip lets taps through to this box: a tap there closes the popup.
        onClick={(event) => {
          if (event.target === event.currentTarget) popup.close();
        }}
        sx={{ position: "fixed", top: TOP_INSET_CSS, left: 0, right: 0, bottom: 0, outline: "none" }}
      >
        {popup.scope === undefined ? inner : popup.scope(inner)}
      </Box>
    </Modal>
  );
}
