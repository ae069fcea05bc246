import type { ShareMessage, ShareOutcome, ShareSheet } from "./ShareSheet";

/** A share sheet for tests: keeps what it was given and answers `outcome`, or fails with `failure`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: Array<{ files: readonly File[]; message: ShareMessage }> = [];
  outcome: ShareOutcome = "shared";
  failure: unknown;

  async shareFiles(files: readonly File[], message: ShareMessage): Promise<ShareOutcome> {
    this.shared.push({ files, message });
    if (this.failure !== undefined) throw this.failure;
    return this.outcome;
  }
}
