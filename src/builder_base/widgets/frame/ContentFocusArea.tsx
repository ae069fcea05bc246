import Box from "@mui/material/Box";
import { createContext, type ReactNode, useContext, useMemo, useRef } from "react";

/** What a failure panel needs of the area it stands in. */
export interface ContentFocus {
  /** The panel is going while it holds the keyboard focus: the focus stays in the area, on what comes next. */
  takeFocusFrom(panel: HTMLElement): void;
  /** Whether the area itself holds the focus (a panel came back after a retry that failed again). */
  holdsFocus(): boolean;
}

const ContentFocusContext = createContext<ContentFocus | null>(null);

export function useContentFocus(): ContentFocus | null {
  return useContext(ContentFocusContext);
}

/**
 * The box a screen's content stands in. When the content that held the keyboard focus goes (a failure panel
 * replaced by what a retry loaded), the focus moves to this box, around the new content, instead of falling to the
 * page's body, where keyboard and screen-reader users would start over from the top.
 */
export function ContentFocusArea({ children }: { children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const focus = useMemo<ContentFocus>(
    () => ({
      takeFocusFrom(panel) {
        const element = area.current;
        if (element === null || !panel.contains(panel.ownerDocument.activeElement)) return;
        element.focus({ preventScroll: true });
      },
      holdsFocus() {
        const element = area.current;
        return element !== null && element.ownerDocument.activeElement === element;
      },
    }),
    [],
  );
  return (
    <ContentFocusContext.Provider value={focus}>
      <Box
        ref={area}
        tabIndex={-1}
        sx={{ position: "relative", width: "100%", height: "100%", outline: "none" }}
      >
        {children}
      </Box>
    </ContentFocusContext.Provider>
  );
}
