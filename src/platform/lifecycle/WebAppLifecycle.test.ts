/*
 * Plays browser event sequences against WebAppLifecycle with a fake document and a bare event
 * target as the window. The adapter reads the visibility when an event arrives, so each step sets
 * the field before dispatching. What observers were told is compared as a whole list, which also
 * catches repeated notices.
 */
import { describe, expect, it } from "vitest";
import type { AppLifecycleState } from "./AppLifecycle";
import { WebAppLifecycle } from "./WebAppLifecycle";

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = "visible";
}

type Step = "hide" | "show" | "pagehide" | "pageshow";

function run(steps: readonly Step[], initial: DocumentVisibilityState = "visible") {
  const doc = new FakeDocument();
  doc.visibilityState = initial;
  const win = new EventTarget();
  const lifecycle = new WebAppLifecycle(doc, win);
  const told: AppLifecycleState[] = [];
  // Added after construction, so the initial state shows only in `state` and never in `told`.
  lifecycle.addObserver((state) => told.push(state));
  for (const step of steps) {
    if (step === "hide" || step === "show") {
      doc.visibilityState = step === "hide" ? "hidden" : "visible";
      doc.dispatchEvent(new Event("visibilitychange"));
    } else {
      // The page events change the visibility without a visibilitychange, so the adapter has to
      // notice through the window alone.
      if (step === "pagehide") doc.visibilityState = "hidden";
      if (step === "pageshow") doc.visibilityState = "visible";
      win.dispatchEvent(new Event(step));
    }
  }
  return { told, state: lifecycle.state };
}

describe("WebAppLifecycle", () => {
  it.each<{ steps: Step[]; told: AppLifecycleState[] }>([
    { steps: ["hide", "show"], told: ["paused", "resumed"] },
    // The back-forward cache: both pairs of events arrive, each change is told once.
    { steps: ["hide", "pagehide", "pageshow", "show"], told: ["paused", "resumed"] },
    { steps: ["pagehide", "pageshow"], told: ["paused", "resumed"] },
    // A first pageshow on load changes nothing.
    { steps: ["pageshow"], told: [] },
    { steps: ["hide", "hide", "show", "show"], told: ["paused", "resumed"] },
  ])("$steps tells $told", ({ steps, told }) => {
    expect(run(steps).told).toEqual(told);
  });

  it("starts paused in a page opened in the background", () => {
    expect(run([], "hidden").state).toBe("paused");
    // The lifecycle starts paused here, so the first show is a real change; from a visible start
    // it would tell nothing.
    expect(run(["show"], "hidden").told).toEqual(["resumed"]);
  });

  it("stops telling an observer once it is removed, and tells observers added during a notice only later", () => {
    const doc = new FakeDocument();
    const lifecycle = new WebAppLifecycle(doc, new EventTarget());
    const told: string[] = [];
    const remove = lifecycle.addObserver((state) => {
      told.push(`first ${state}`);
      // Added while "paused" is being told; the notifier goes over a copy of its list, so this
      // observer first hears the next change.
      lifecycle.addObserver((later) => told.push(`late ${later}`));
    });
    doc.visibilityState = "hidden";
    doc.dispatchEvent(new Event("visibilitychange"));
    // Removes only the first observer; the one it added stays, which is why "late resumed" is the
    // only second entry.
    remove();
    doc.visibilityState = "visible";
    doc.dispatchEvent(new Event("visibilitychange"));
    expect(told).toEqual(["first paused", "late resumed"]);
  });
});
