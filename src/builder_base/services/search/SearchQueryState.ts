import { freezeInDev, listEquals } from "../../../toolkit/state";
import type { SearchResult } from "./SearchResult";

/** The state of a screen's search: its results so far and whether more may come. */
export abstract class SearchQueryState {
  readonly results: readonly SearchResult[];

  constructor(
    results: readonly SearchResult[],
    readonly loading: boolean,
  ) {
    this.results = freezeInDev([...results]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchQueryState &&
      other.constructor === this.constructor &&
      other.loading === this.loading &&
      listEquals(other.results, this.results)
    );
  }
}

/** No query: nothing to show (the initial state). */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** A query with its results so far; `loading` while more may come. */
export class SearchQueryResults extends SearchQueryState {}

/** The search failed. */
export class SearchQueryError extends SearchQueryState {
  constructor(results: readonly SearchResult[] = [], loading = false) {
    super(results, loading);
  }
}

/** Whether a screen shows the results view in place of its content. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state instanceof SearchQueryResults || state instanceof SearchQueryError;
}
