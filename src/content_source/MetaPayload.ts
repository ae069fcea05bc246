import type { Equatable } from "../toolkit/state";

/** Base of the meta data a source may return beside its items. */
export class MetaPayload implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof MetaPayload && other.constructor === this.constructor;
  }

  toString(): string {
    return "MetaPayload";
  }
}
