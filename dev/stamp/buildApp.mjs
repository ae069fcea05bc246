import { resolve } from "node:path";
import { buildRuntime } from "./buildRuntime.mjs";
import { makeApp, problemsText } from "./makeApp.mjs";

/**
 * Builds the runtime and stamps one app from it: what `npm run build` and `npm start` do. The runtime goes to
 * RUNTIME_DIR, else beside the app's folder (`dist` gets `dist-runtime`). Answers the app's problems (nothing is
 * written for an app with problems).
 */
export async function buildApp({
  appDir = process.env.APP_DIR ?? "apps/demo",
  outDir = process.env.OUT_DIR ?? "dist",
  runtimeDir = process.env.RUNTIME_DIR ?? `${resolve(outDir)}-runtime`,
  logLevel = "warn",
} = {}) {
  await buildRuntime({ outDir: runtimeDir, logLevel });
  return makeApp({ runtimeDir, appDir, outDir });
}

/** `buildApp` for a command: an app with problems prints every one with its JSON path and ends the process. */
export async function buildAppOrExit(options = {}) {
  const appDir = options.appDir ?? process.env.APP_DIR ?? "apps/demo";
  const { problems } = await buildApp({ ...options, appDir });
  if (problems.length === 0) return;
  console.error(problemsText(appDir, problems));
  process.exit(1);
}
