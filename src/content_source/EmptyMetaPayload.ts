import { MetaPayload } from "./MetaPayload";

/** The meta type of sources that have no meta data. */
export class EmptyMetaPayload extends MetaPayload {
  override toString(): string {
    return "EmptyMetaPayload";
  }
}
