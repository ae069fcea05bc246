import { act } from "@testing-library/react";
import { vi } from "vitest";

/**
 * Replaces the page's idle callbacks with a queue that tests run by hand; `idlePeriod` runs what is queued so far
 * and lets what it starts settle. Undo with `vi.unstubAllGlobals()`.
 */
export function stubIdleCallbacks(): { idlePeriod: (settle?: () => Promise<unknown>) => Promise<void> } {
  const queued = new Map<number, () => void>();
  let nextHandle = 0;
  vi.stubGlobal("requestIdleCallback", (run: () => void) => {
    nextHandle += 1;
    queued.set(nextHandle, run);
    return nextHandle;
  });
  vi.stubGlobal("cancelIdleCallback", (handle: number) => queued.delete(handle));
  return {
    idlePeriod: (settle) =>
      act(async () => {
        const due = [...queued.values()];
        queued.clear();
        for (const run of due) run();
        await settle?.();
      }),
  };
}
