import { createContext, useContext } from "react";

/** The id that names the dialog or sheet a route shows in (set by the route's overlay frame). */
export const OverlayTitleIdContext = createContext<string | undefined>(undefined);

/**
 * The id for the heading of the dialog or sheet this element shows in, so that screen readers announce the
 * overlay by its heading; undefined outside an overlay route.
 */
export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitleIdContext);
}
