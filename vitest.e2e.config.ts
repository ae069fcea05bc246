import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/globalSetup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Look-ups wait for their condition up to near the test's own limit: a loaded machine is slow, not wrong.
    expect: { poll: { timeout: 45_000 } },
    fileParallelism: true,
  },
});
