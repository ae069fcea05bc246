import { useSyncExternalStore } from "react";
import { TOP_INSET_CSS } from "./appBarMetrics";

let probe: HTMLElement | null = null;
let cached: number | undefined;

function measure(): number {
  if (typeof document === "undefined" || document.body === null) return 0;
  if (probe === null || !probe.isConnected) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText = `position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:${TOP_INSET_CSS}`;
    document.body.appendChild(probe);
  }
  return probe.getBoundingClientRect().height;
}

// Measured once and again on resizes only: reading layout on every render would force a reflow each time.
function snapshot(): number {
  cached ??= measure();
  return cached;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  const remeasure = () => {
    const next = measure();
    if (next === cached) return;
    cached = next;
    onChange();
  };
  window.addEventListener("resize", remeasure);
  window.addEventListener("orientationchange", remeasure);
  return () => {
    window.removeEventListener("resize", remeasure);
    window.removeEventListener("orientationchange", remeasure);
  };
}

/** The status-bar inset in CSS pixels, for geometry that needs it as a number; follows rotations. */
export function useTopInset(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 0);
}
