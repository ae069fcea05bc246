export { FocusNode } from "./FocusNode";
export { SearchBarBloc, SearchBarSlot } from "./SearchBarBloc";
export { CloseSearchBarEvent, OpenSearchBarEvent, SearchBarEvent } from "./SearchBarEvent";
export { SearchBarClosedState, SearchBarOpenState, SearchBarState } from "./SearchBarState";
export { SearchQueryCubit, SearchQuerySlot } from "./SearchQueryCubit";
export {
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  SearchQueryState,
  showsSearchResults,
} from "./SearchQueryState";
export { SearchResult } from "./SearchResult";
