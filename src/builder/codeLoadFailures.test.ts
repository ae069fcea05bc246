/*
 * Checks that a load failure is recognised by the identity of the error object, not by its type or
 * wording.
 */
import { describe, expect, it } from "vitest";
import { watchCodeLoadFailures } from "./codeLoadFailures";

function preloadError(payload: unknown): Event {
  return Object.assign(new Event("vite:preloadError", { cancelable: true }), { payload });
}

describe("watchCodeLoadFailures", () => {
  it("knows the errors the loader announced, and only those", () => {
    const target = new EventTarget();
    const isCodeLoadFailure = watchCodeLoadFailures(target as unknown as Window);
    const failed = new TypeError("Failed to fetch dynamically imported module: http://h/assets/x.js");
    // Same class and nearly the same text as the announced error, so a check of either would
    // wrongly accept it.
    const other = new TypeError("Failed to fetch dynamically imported module: http://h/assets/y.js");
    target.dispatchEvent(preloadError(failed));
    // A primitive cannot be put in a WeakSet; the watcher has to pass over it without throwing.
    target.dispatchEvent(preloadError("not an error object"));
    expect([failed, other, "not an error object", undefined].map(isCodeLoadFailure)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
