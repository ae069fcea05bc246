import { createContext, useContext } from "react";
import type { Route } from "./Route";

/** Tells the elements of a route which route they belong to. */
export const RouteContext = createContext<Route | undefined>(undefined);
RouteContext.displayName = "Route";

/** The route the calling element belongs to; `undefined` outside any route (e.g. in the navigator's wrapper). */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}
