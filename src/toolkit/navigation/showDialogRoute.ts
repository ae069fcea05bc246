import { Route, type RouteBuilder, type RouteSettings } from "./Route";
import type { StackNavigator } from "./StackNavigator";

/** Pushes a dialog route (an MUI `Dialog`); resolves with the result it is popped with. */
export function showDialogRoute<T = unknown>(
  navigator: StackNavigator,
  builder: RouteBuilder,
  settings: RouteSettings = { name: "dialog" },
): Promise<T | undefined> {
  return navigator.push(new Route<T>({ settings, kind: "dialog", builder }));
}
