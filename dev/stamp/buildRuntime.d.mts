/**
 * Types the runtime build, which resolves to its absolute output folder.
 */
export function buildRuntime(options?: {
  outDir?: string;
  logLevel?: "info" | "warn" | "error" | "silent";
}): Promise<string>;
