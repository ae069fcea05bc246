import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";
import { compressible, ENCODINGS } from "./httpEncoding.mjs";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The types the build writes that gain from compression (source maps are left: only developers fetch them). */
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".txt": "text/plain",
};

/** Below this a compressed answer saves less than its headers cost. */
const SMALLEST = 1024;

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Whether a built file gets precompressed twins. */
export function precompresses(file: string, size: number): boolean {
  const type = TYPES[extname(file)];
  return type !== undefined && compressible(type) && size >= SMALLEST;
}

/** Writes `file.br` and `file.gz` beside `file`, each only where it is smaller than the file. */
export async function precompressFile(file: string): Promise<void> {
  const bytes = await readFile(file);
  const compress = {
    br: () =>
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    gzip: () => gzipAsync(bytes, { level: 9 }),
  };
  await Promise.all(
    ENCODINGS.map(async ({ name, suffix }) => {
      const twin = await compress[name]();
      if (twin.length < bytes.length) await writeFile(`${file}${suffix}`, twin);
    }),
  );
}

/**
 * Writes brotli and gzip twins of the built text files (the page, scripts, styles, app.json), so a static host
 * can send them as they are instead of compressing on each request. Runs after the app's own files are copied in.
 */
export function precompressPlugin(): Plugin {
  let outDir = "dist";
  return {
    name: "precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        const work: Promise<void>[] = [];
        for await (const file of filesUnder(outDir)) {
          if (precompresses(file, (await stat(file)).size)) work.push(precompressFile(file));
        }
        await Promise.all(work);
      },
    },
  };
}
