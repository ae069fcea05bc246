import { createContext, useContext } from "react";
import type { StackNavigator } from "./StackNavigator";

export const NavigatorContext = createContext<StackNavigator | null>(null);
NavigatorContext.displayName = "Navigator";

/** The nearest navigator; fails loudly when no `Navigator` stands above. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error("No Navigator above this element.");
  return navigator;
}
