import { createContext, type ReactNode, useContext } from "react";
import type { AppModel } from "./AppModel";

const AppModelContext = createContext<AppModel | null>(null);

let provided: AppModel | null = null;

export function AppModelProvider({ appModel, children }: { appModel: AppModel; children: ReactNode }) {
  provided = appModel;
  return <AppModelContext.Provider value={appModel}>{children}</AppModelContext.Provider>;
}

/** Reads the app model and makes the caller rebuild when it changes. */
export function useAppModel(): AppModel {
  const appModel = useContext(AppModelContext);
  if (appModel === null) throw new Error("No AppModel provider above this element.");
  return appModel;
}

/** Reads the app model once, without depending on it (for event handlers and services). */
export function readAppModel(): AppModel {
  if (provided === null) throw new Error("The AppModel has not been provided yet.");
  return provided;
}
