import { createContext, useContext } from "react";
import { NavigationController } from "./NavigationController";

/** The navigation controller the app root hands to its tree. */
export const NavigationControllerContext = createContext<NavigationController | null>(null);

/** The tree's navigation controller; a view drawn outside an app root (a test's) gets the process-wide one. */
export function useNavigationController(): NavigationController {
  return useContext(NavigationControllerContext) ?? NavigationController.instance;
}
