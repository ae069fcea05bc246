import type { ReactNode } from "react";

/** An app-bar action: its inline button, and the same action as an overflow menu entry. */
export interface AppBarAction {
  readonly key: string;
  readonly button: ReactNode;
  readonly menuItem: { readonly label: ReactNode; readonly onSelected: (context: unknown) => void };
}
