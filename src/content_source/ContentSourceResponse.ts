import { type Equatable, freezeInDev, listEquals, valueEquals } from "../toolkit/state";
import type { MetaPayload } from "./MetaPayload";

/** One page (or the whole) of what a source gave, in source order, with the source's optional meta data. */
export class ContentSourceResponse<T, M extends MetaPayload = MetaPayload> implements Equatable {
  readonly data: readonly T[];
  readonly meta: M | undefined;

  constructor(data: readonly T[], meta?: M) {
    this.data = freezeInDev([...data]);
    this.meta = meta;
    freezeInDev(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContentSourceResponse &&
      listEquals(other.data, this.data) &&
      valueEquals(other.meta, this.meta)
    );
  }

  /** Debug-log form: "ContentSourceResponse{data: [a, b], meta: null}". */
  toString(): string {
    const meta = this.meta === undefined ? "null" : String(this.meta);
    return `ContentSourceResponse{data: [${this.data.map((item) => String(item)).join(", ")}], meta: ${meta}}`;
  }
}
