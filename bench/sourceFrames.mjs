// For the trace scripts: a profile's call frames named by the sources the bench's build was made from.
import { readFileSync } from "node:fs";
import { SourceMap } from "node:module";
import { join } from "node:path";
import { BENCH_OUT_DIR } from "./harness.mjs";

const maps = new Map();

function mapOf(file) {
  if (!maps.has(file)) {
    try {
      maps.set(
        file,
        new SourceMap(JSON.parse(readFileSync(join(BENCH_OUT_DIR, "assets", `${file}.map`), "utf8"))),
      );
    } catch {
      maps.set(file, null);
    }
  }
  return maps.get(file);
}

/**
 * A call frame as `{ fn: "function source:line", source }`, in the build's sources (`src/…`, or the package
 * under node_modules); a frame without a script is named by its function alone.
 */
export function sourceFrame({ functionName, url, lineNumber, columnNumber }) {
  if (!url) {
    const name = functionName || "(native)";
    return { fn: name, source: name };
  }
  const file = new URL(url).pathname.split("/").pop();
  // Profile frames and source map entries both count lines and columns from 0.
  const at = mapOf(file)?.findEntry(lineNumber, columnNumber) ?? {};
  const source = (at.originalSource ?? file)
    .replace(/^.*?(src|node_modules)\//, "$1/")
    .replace(/^node_modules\//, "");
  const line = at.originalLine === undefined ? "?" : at.originalLine + 1;
  return { fn: `${at.name ?? functionName} ${source}:${line}`, source };
}
