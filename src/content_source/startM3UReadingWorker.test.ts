/*
 * Covers how a worker started ahead is handed over, with a stubbed global `Worker` that records
 * its instances. The spare lives in the module and outlasts a test, so the first test has to take
 * it for the second to begin without one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { prestartM3UReadingWorker, startM3UReadingWorker } from "./startM3UReadingWorker";

describe("startM3UReadingWorker", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function stubWorkers() {
    const started: unknown[] = [];
    vi.stubGlobal(
      "Worker",
      class {
        constructor() {
          started.push(this);
        }
      },
    );
    return started;
  }

  it("hands the prestarted worker to the next reading only, and starts one for a reading without", () => {
    const started = stubWorkers();
    prestartM3UReadingWorker();
    // The spare is already set, so `??=` starts no second worker.
    prestartM3UReadingWorker();
    expect(started).toHaveLength(1);
    expect(startM3UReadingWorker()).toBe(started[0]);
    const next = startM3UReadingWorker();
    expect(started).toEqual([started[0], next]);
    expect(next).not.toBe(started[0]);
  });

  it("gives none where the page has no workers", () => {
    vi.stubGlobal("Worker", undefined);
    prestartM3UReadingWorker();
    expect(startM3UReadingWorker()).toBeUndefined();
  });
});
