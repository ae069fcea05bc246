import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.ts", "bench/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    setupFiles: ["src/testSetup.ts"],
    // Components render twice under StrictMode; on a busy machine a screen's test may need more than 5 seconds.
    testTimeout: 30_000,
    // Look-ups wait for their condition up to near the test's own limit (the default is one second).
    expect: { poll: { timeout: 20_000 } },
  },
});
