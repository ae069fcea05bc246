import { Cubit, holderSlot } from "../../../toolkit/state";
import {
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  type SearchQueryState,
} from "./SearchQueryState";
import type { SearchResult } from "./SearchResult";

/**
 * The results of a screen's search. The search type of this configuration (`none`) never queries, so the state
 * stays empty; a search type that does query reports through `showResults`, `showError` and `clear`.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private readonly _searchResults: readonly SearchResult[];

  constructor(searchResults: readonly SearchResult[] = []) {
    super(new SearchQueryEmpty());
    this._searchResults = searchResults;
  }

  /** What this screen can offer as results. */
  get searchResults(): readonly SearchResult[] {
    return this._searchResults;
  }

  showResults(results: readonly SearchResult[], loading: boolean): void {
    this.emit(new SearchQueryResults(results, loading));
  }

  showError(): void {
    this.emit(new SearchQueryError());
  }

  clear(): void {
    this.emit(new SearchQueryEmpty());
  }
}

export const SearchQuerySlot = holderSlot<SearchQueryCubit>("SearchQueryCubit");
