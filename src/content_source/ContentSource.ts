import type { Equatable } from "../toolkit/state";

/**
 * Where an activity's items come from. Each concrete source has its own reading operation; the base only fixes
 * that sources are immutable records compared by value.
 */
export abstract class ContentSource implements Equatable {
  abstract equals(other: unknown): boolean;
}
