/*
 * Describes a page request whose equality covers class, page, size and token value.
 */
import { freezeInDev, valueEquals } from "../toolkit/state";
import { PaginationConfig, requireIndex } from "./PaginationConfig";

/** A page request with a page size and an optional opaque continuation token. */
export class PageTokenPaginationConfig extends PaginationConfig {
  readonly pageSize: number;
  readonly pageToken: unknown;

  constructor(page: number, pageSize: number, pageToken?: unknown) {
    super(page);
    this.pageSize = requireIndex("pageSize", pageSize);
    this.pageToken = pageToken;
    // The base constructor freezes only its own direct instances, which leaves the two fields
    // above assignable until here.
    freezeInDev(this);
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof PageTokenPaginationConfig &&
      super.equals(other) &&
      other.pageSize === this.pageSize &&
      valueEquals(other.pageToken, this.pageToken)
    );
  }
}
