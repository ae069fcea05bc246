import type { FocusNode } from "./FocusNode";

/** Whether the search bar is shown; every state hands on the one focus node of the search field. */
export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBarState &&
      other.constructor === this.constructor &&
      other.focusNode === this.focusNode
    );
  }
}

/** The bar is hidden (the initial state). */
export class SearchBarClosedState extends SearchBarState {}

/** The bar is shown over the app bar. */
export class SearchBarOpenState extends SearchBarState {}
