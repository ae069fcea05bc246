import { createContext, useContext } from "react";
import type { AppTheme } from "../../toolkit/theme";
import { useAppModel } from "../app/AppModelContext";

/** What a screen's frame offers the elements inside it: its resolved theme and its drawer, if it has one. */
export interface ScaffoldHandle {
  readonly theme: AppTheme;
  readonly hasDrawer: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

export const ScaffoldContext = createContext<ScaffoldHandle | null>(null);
ScaffoldContext.displayName = "Scaffold";

/** The nearest screen frame; `null` outside any (an element drawn on its own, as in a test). */
export function useScaffold(): ScaffoldHandle | null {
  return useContext(ScaffoldContext);
}

/** The theme of the current screen: the one its frame resolved, else the app theme. */
export function useScreenTheme(): AppTheme {
  const scaffold = useContext(ScaffoldContext);
  const appModel = useAppModel();
  return scaffold?.theme ?? appModel.theme;
}
