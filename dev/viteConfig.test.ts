/*
 * Loads vite.config.ts for a production build with a logger that collects warnings, and expects
 * none.
 */
import { createLogger, loadConfigFromFile } from "vite";
import { describe, expect, it } from "vitest";

describe("vite.config.ts", () => {
  it("loads without warnings, its imports written as the native config loader needs them", async () => {
    const warnings: string[] = [];
    const logger = createLogger("warn");
    logger.warn = (message) => void warnings.push(message);
    logger.warnOnce = logger.warn;
    const loaded = await loadConfigFromFile(
      { command: "build", mode: "production" },
      "vite.config.ts",
      process.cwd(),
      "warn",
      logger,
    );
    // An absent or empty configuration would bring no warnings either, so the plugins are checked
    // first.
    expect(loaded?.config.plugins?.length).toBeGreaterThan(0);
    expect(warnings).toEqual([]);
  });
});
