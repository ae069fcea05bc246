/*
 * Follows one DeferredCrashReporter from before its client exists until after it is attached. An
 * uncaught error, a breadcrumb and a report go in by three different ways, and the recording
 * client writes all calls into one list, so their order across kinds can be checked.
 */
import { describe, expect, it } from "vitest";
import type { CrashReporter } from "./CrashReporter";
import { DeferredCrashReporter } from "./DeferredCrashReporter";

class RecordingClient implements CrashReporter {
  readonly calls: string[] = [];
  async reportError(error: unknown, hint: Readonly<Record<string, string>>) {
    this.calls.push(`error ${String(error)} ${JSON.stringify(hint)}`);
  }
  addRouteBreadcrumb(from: string | undefined, to: string | undefined) {
    this.calls.push(`crumb ${from}->${to}`);
  }
}

describe("DeferredCrashReporter", () => {
  it("keeps uncaught errors, reports and breadcrumbs until the client starts, then hands them over in order", async () => {
    const target = new EventTarget();
    const deferred = new DeferredCrashReporter().listen(target as unknown as Window);
    // A plain event given the two fields the handler reads; `error` is set, so no Error is built
    // from `message`.
    target.dispatchEvent(Object.assign(new Event("error"), { error: "first", message: "first" }));
    deferred.addRouteBreadcrumb(undefined, "/start");
    let reported = false;
    const report = deferred.reportError("second", { exception: "hint" }).then(() => {
      reported = true;
    });
    // One microtask turn is enough for an already resolved report to set the flag, so false here
    // means it is still waiting for a client.
    await Promise.resolve();
    expect(reported).toBe(false);

    const client = new RecordingClient();
    deferred.attach(client);
    await report;
    expect(client.calls).toEqual([
      "error first {}",
      "crumb undefined->/start",
      'error second {"exception":"hint"}',
    ]);

    // Once attached, the client's own handlers take over: the deferred one no longer listens.
    target.dispatchEvent(Object.assign(new Event("error"), { error: "late", message: "late" }));
    await deferred.reportError("third", {});
    // Three kept calls plus "third" make four; a captured "late" would make five.
    expect(client.calls).toHaveLength(4);
    expect(client.calls[3]).toBe("error third {}");
  });
});
