/*
 * Types the batch stamper: one promise gives every app's problems and the thread count.
 */
import type { Problem } from "./makeApp.mjs";
export function makeApps(options: {
  runtimeDir?: string;
  appsDir: string;
  outDir: string;
  workers?: number;
  onResult?: (name: string, problems: Problem[]) => void;
}): Promise<{ results: Map<string, Problem[]>; workers: number }>;
