// Shared by the browser tests and the benchmarks: one source entry bundled for a page to import.
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const ROOT = fileURLToPath(new URL("../../", import.meta.url));

/** Vite's build sets NODE_ENV for the whole process; the caller's value is put back. */
async function keepingNodeEnv(work) {
  const nodeEnv = process.env.NODE_ENV;
  try {
    return await work();
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/**
 * Bundles one source entry into a single in-memory production ES module and returns its code (imported from a
 * data or blob URL, where relative chunks cannot resolve).
 */
export function bundleEntry(entry, { browser = false, minify = browser } = {}) {
  return keepingNodeEnv(async () => {
    const result = await build({
      configFile: false,
      root: ROOT,
      logLevel: "silent",
      plugins: browser ? [react()] : [],
      define: { "process.env.NODE_ENV": JSON.stringify("production") },
      build: {
        write: false,
        minify,
        lib: { entry, formats: ["es"], fileName: "entry" },
        rolldownOptions: { output: { codeSplitting: false } },
      },
    });
    const output = (Array.isArray(result) ? result[0] : result).output;
    return output.find((item) => item.type === "chunk" && item.isEntry).code;
  });
}
