/*
 * Turns open and close events into states and focus changes on a single FocusNode, which is
 * created with the first state and handed on to each following one.
 */
import { Bloc, holderSlot } from "../../../toolkit/state";
import { FocusNode } from "./FocusNode";
import { CloseSearchBarEvent, OpenSearchBarEvent, type SearchBarEvent } from "./SearchBarEvent";
import { SearchBarClosedState, SearchBarOpenState, type SearchBarState } from "./SearchBarState";

/** Whether a screen's search bar is open, and the focus of its text field. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
    this.on(OpenSearchBarEvent, () => {
      this.emit(new SearchBarOpenState(this.state.focusNode));
      // If the field cannot take focus yet, the node keeps this request until applyPendingFocus
      // succeeds.
      this.state.focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, () => {
      this.emit(new SearchBarClosedState(this.state.focusNode));
      this.state.focusNode.unfocus();
    });
  }

  override async close(): Promise<void> {
    // Disposing drops the focus and makes later focus requests do nothing.
    this.state.focusNode.dispose();
    await super.close();
  }
}

export const SearchBarSlot = holderSlot<SearchBarBloc>("SearchBarBloc");
