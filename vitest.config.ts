import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    setupFiles: ["src/testSetup.ts"],
    // Components render twice under StrictMode; on a busy machine a screen's test may need more than 5 seconds.
    testTimeout: 15_000,
  },
});
