import type { BaseActivityModel } from "../../activities/BaseActivityModel";

/** One search hit: the activity it leads to (its title is what the result shows). */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}

  /** Records are compared by route, never as whole records. */
  equals(other: unknown): boolean {
    return other instanceof SearchResult && other.model.routePath === this.model.routePath;
  }
}
