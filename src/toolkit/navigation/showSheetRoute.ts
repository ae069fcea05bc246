import { Route, type RouteBuilder, type RouteSettings } from "./Route";
import type { StackNavigator } from "./StackNavigator";

/** Pushes a bottom sheet route (a bottom MUI `Drawer`); resolves with the result it is popped with. */
export function showSheetRoute<T = unknown>(
  navigator: StackNavigator,
  builder: RouteBuilder,
  settings: RouteSettings = { name: "sheet" },
): Promise<T | undefined> {
  return navigator.push(new Route<T>({ settings, kind: "sheet", builder }));
}
