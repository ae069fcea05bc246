import { type ComponentType, createContext, useContext } from "react";

/**
 * What the app root adds to every screen's frame, above its banner strip and below its content (the now-playing
 * bar). The frame knows nothing of what it is; without one, nothing is added.
 */
export const ScreenAccessoryContext = createContext<ComponentType<{ routePath: string }> | null>(null);

export function ScreenAccessory({ routePath }: { routePath: string }) {
  const Accessory = useContext(ScreenAccessoryContext);
  return Accessory === null ? null : <Accessory routePath={routePath} />;
}
