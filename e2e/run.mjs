// Browser tests: finds (or installs) Chromium, builds the app, then runs the e2e suite against it.
import { spawnSync } from "node:child_process";
import { buildAppOrExit } from "../dev/stamp/buildApp.mjs";
import { findChromium } from "../dev/testing/findChromium.mjs";
import { buildFixtureApps } from "../dev/testing/fixtures/fixtureApps.mjs";
import { ensureCommands } from "../dev/testing/systemPackages.mjs";

let chromium;
try {
  chromium = findChromium();
  // The radio is also tested against a stock stream server fed by a real source client.
  ensureCommands([
    { command: "icecast2", pkg: "icecast2" },
    { command: "ffmpeg", pkg: "ffmpeg" },
  ]);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
process.env.CHROME_PATH = chromium;
// A separate output folder per run lets several runs share a work tree.
process.env.OUT_DIR ??= "dist-e2e";
// The PDF reader's test apps are stamped from the same runtime, each into a folder of its own.
const runtimeDir = `${process.env.OUT_DIR}-runtime`;
await buildAppOrExit({ outDir: process.env.OUT_DIR, runtimeDir });
const fixtureApps = await buildFixtureApps(process.env.OUT_DIR, runtimeDir);
process.env.FIXTURE_APP_DIRS = JSON.stringify(fixtureApps);
const run = spawnSync(
  "npx",
  ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)],
  {
    stdio: "inherit",
    env: process.env,
  },
);
process.exit(run.status ?? 1);
