import type { ReactNode } from "react";
import type { StackNavigator } from "../../toolkit/navigation";

/** What an overflow menu entry is called with: the navigator and element of the app bar that shows it. */
export interface AppBarContext {
  readonly navigator: StackNavigator;
  readonly element: HTMLElement | null;
}

/** An app-bar action: its inline button, and the same action as an overflow menu entry. */
export interface AppBarAction {
  readonly key: string;
  readonly button: ReactNode;
  readonly menuItem: { readonly label: ReactNode; readonly onSelected: (context: AppBarContext) => void };
}
