import { createContext, type ReactNode, Suspense, useContext, useState, useSyncExternalStore } from "react";
import { splitCode } from "../../../toolkit/code";
import { lazyComponent } from "../../activities/useRetryableLazy";

// The popup's layer loads with the first popup, so screens that never open one do not carry it.
const PopupLayer = lazyComponent(
  splitCode(
    () => import("./AnchoredPopupLayer"),
    (m) => m.AnchoredPopupLayer,
  ),
);

/** What the popup draws: the anchor again in its popup colours, and the panel under it. */
export interface AnchoredPopupContent {
  readonly anchorCopy: ReactNode;
  readonly content: (close: () => void) => ReactNode;
}

export interface OpenPopup {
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
      {open.length > 0 && (
        <Suspense fallback={null}>
          {open.map((popup) => (
            <PopupLayer key={popup.id} popup={popup} />
          ))}
        </Suspense>
      )}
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
