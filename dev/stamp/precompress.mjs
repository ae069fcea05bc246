import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { compressible, ENCODINGS } from "../httpEncoding.mjs";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The types the build writes that gain from compression (source maps are left: only developers fetch them). */
const TYPES = {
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

/** Whether a file gets precompressed twins. */
export function precompresses(file, size) {
  const type = TYPES[extname(file)];
  return type !== undefined && compressible(type) && size >= SMALLEST;
}

/** Writes `file.br` and `file.gz` beside `file`, each only where it is smaller than the file. */
export async function precompressFile(file) {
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

async function* filesIn(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesIn(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes the twins of every file under `dir` (or of the given files) that gains from them. */
export async function precompressAll(dir, files) {
  const work = [];
  for await (const file of files ?? filesIn(dir)) {
    const path = files === undefined ? file : join(dir, file);
    if (precompresses(path, (await stat(path)).size)) work.push(precompressFile(path));
  }
  await Promise.all(work);
}
