/*
 * Types both builds: one answers the app's problems, the other ends the process on them.
 */
import type { Problem } from "./makeApp.mjs";
export function buildApp(options?: {
  appDir?: string;
  outDir?: string;
  runtimeDir?: string;
  logLevel?: "info" | "warn" | "error" | "silent";
}): Promise<{ problems: Problem[]; outDir?: string }>;
export function buildAppOrExit(options?: Parameters<typeof buildApp>[0]): Promise<void>;
