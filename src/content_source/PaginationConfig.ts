import { type Equatable, freezeInDev } from "../toolkit/state";

/** Rejects what no list index can be: fractions, negatives, values past exact integer range. */
export function requireIndex(name: string, value: number): number {
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new RangeError(`${name} must be a non-negative integer, got ${value}`);
  }
  return value;
}

/** A page request: the zero-based page index. */
export class PaginationConfig implements Equatable {
  readonly page: number;

  constructor(page: number) {
    this.page = requireIndex("page", page);
    if (new.target === PaginationConfig) freezeInDev(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaginationConfig && other.constructor === this.constructor && other.page === this.page
    );
  }
}
