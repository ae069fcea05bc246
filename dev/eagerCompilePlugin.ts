import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/** Chromium's hint that every function of a script runs at load, so it compiles them while the script streams in. */
const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * Marks the start-up chunk for eager compilation: nearly all of its functions run before the first frame, and
 * compiled lazily they cost the main thread at phone speed after the download. The hint only counts on the
 * file's first line, above what the build itself puts first, so it goes in once the files are written; the
 * source map moves one line down with the code.
 */
export function eagerCompilePlugin(chunkName: string): Plugin {
  return {
    name: "eager-compile",
    apply: "build",
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk" || file.name !== chunkName || options.dir === undefined) continue;
        const path = join(options.dir, file.fileName);
        writeFileSync(path, COMPILE_HINT + readFileSync(path, "utf8"));
        if (file.sourcemapFileName === null) continue;
        const mapPath = join(options.dir, file.sourcemapFileName);
        const map = JSON.parse(readFileSync(mapPath, "utf8"));
        writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
      }
    },
  };
}
