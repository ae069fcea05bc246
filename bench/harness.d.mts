/** Bundles one source entry into a single production ES module and answers its code. */
export function bundleEntry(
  entry: string,
  options?: { browser?: boolean; minify?: boolean },
): Promise<string>;

/** Builds the runtime once per run into BENCH_RUNTIME_DIR; answers its folder. */
export function benchRuntime(): Promise<string>;
export const BENCH_RUNTIME_DIR: string;
