/** Builds the runtime once per run into BENCH_RUNTIME_DIR; answers its folder. */
export function benchRuntime(): Promise<string>;
export const BENCH_RUNTIME_DIR: string;
