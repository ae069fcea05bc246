/**
 * Stream origins that refused the cross-origin metadata request (or left it unanswered, or hid the metadata
 * interval). The next start of a station there goes straight to the plain element instead of waiting for a
 * failing request again. Kept for the life of the page.
 */
export class NoCorsOrigins {
  private readonly _origins = new Set<string>();

  has(origin: string): boolean {
    return this._origins.has(origin);
  }

  add(origin: string): void {
    this._origins.add(origin);
  }

  clear(): void {
    this._origins.clear();
  }
}

export const sharedNoCorsOrigins = new NoCorsOrigins();
