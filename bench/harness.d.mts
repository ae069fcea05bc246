import type { HeapHolders } from "./holdersOfSnapshot.mjs";

/** Builds the runtime once per run into BENCH_RUNTIME_DIR; answers its folder. */
export function benchRuntime(): Promise<string>;
export const BENCH_RUNTIME_DIR: string;
/** Least-squares slope of `y` over `x` in `[x, y]` points. */
export function slope(points: ReadonlyArray<readonly [number, number]>): number;
/** The page's used JS heap after two collections, through a DevTools session. */
export function usedHeapAfterCollection(cdp: { send(method: string): Promise<unknown> }): Promise<number>;
/** Resolves once no animation runs but endless ones. */
export function settled(page: unknown): Promise<unknown>;
/** Makes `tap` until `screen` is up and standing, closing the full-screen ads that come up on the way. */
export function tapThrough(page: unknown, screen: unknown, tap: () => Promise<unknown>): Promise<void>;
/** The page's heap after two collections, in bytes: the used JS heap, and by holder from a heap snapshot. */
export function heapByHolder(cdp: unknown): Promise<HeapHolders & { used: number }>;
