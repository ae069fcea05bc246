import { existsSync } from "node:fs";
import { ensureCommands, onPath } from "./systemPackages.mjs";

/**
 * Chromium for the browser tests: `CHROME_PATH`, else `chromium` on PATH. When it is missing and we run as root on
 * Debian, the `chromium` package is installed; otherwise we stop and say which package to install.
 */
export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROME_PATH points at ${configured}, which does not exist.`);
    return configured;
  }
  const found = onPath("chromium") ?? onPath("chromium-browser");
  if (found) return found;
  ensureCommands([{ command: "chromium", pkg: "chromium" }]);
  return onPath("chromium");
}

/**
 * The flags every test and benchmark starts Chromium with: sound without a gesture, and no calls home, which this
 * machine's closed network would refuse many times over.
 */
export const CHROMIUM_ARGS = [
  "--autoplay-policy=no-user-gesture-required",
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
  "--disable-sync",
  "--disable-gpu",
  "--disable-quic",
];
