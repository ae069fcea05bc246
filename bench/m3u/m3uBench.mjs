// M3U reading speed: our single-pass reader (parse + group) against iptv-playlist-parser (parse, then the same
// grouping) on generated IPTV-style playlists of 50,000 and 100,000 entries. Prints figures only.
//
// The headline is like for like: iptv-playlist-parser reads every attribute of every entry, so our reader is
// timed with every entry's attributes read too. Beside it stand the lazy figure (attributes left unread, as the
// station list leaves them) and the reader fed in 64 KB pieces, as the app reads a playlist while it arrives.
//
// Node 20 cannot run TypeScript, so the reader is bundled on the fly with Vite's own `build` API (already a dev
// dependency; no extra tool) into one in-memory ES module and imported from a data: URL. The build runs in
// production mode, like the app, so development-only record freezing is off.
//
// Run alone: node bench/m3u/m3uBench.mjs        From the bench runner: import { runM3uBench } and await it.

import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { bundleEntry } from "../../dev/testing/bundleEntry.mjs";
import { median } from "../harness.mjs";

const WARM_UP_RUNS = 2;
// Our reader is cheap enough for more runs, which steadies its median against collector pauses.
const MEASURED_RUNS = { ours: 15, theirs: 5 };
const GROUPS = ["News", "Sports", "Movies", "Kids", "Music", "Documentary", "Entertainment", "Religious", ""];

/** Bundles one source file and returns the module's exports. */
async function loadModule(entry) {
  const code = await bundleEntry(entry);
  return import(`data:text/javascript;base64,${Buffer.from(code).toString("base64")}`);
}

const PIECE_CHARS = 64 * 1024;

/** The reader as the app drives it: the text pushed in pieces, as a download delivers it. */
function readInPieces(M3UReader, text) {
  const reader = new M3UReader((entry) => entry);
  for (let start = 0; start < text.length; start += PIECE_CHARS)
    reader.push(text.slice(start, start + PIECE_CHARS));
  reader.end();
  return reader.entries();
}

const allAttributesRead = (entries) => entries.filter((entry) => entry.attributes.size >= 0);

/** A playlist like those of IPTV publishers: header with an EPG link, ids, names, logos, groups, some without. */
export function generatePlaylist(entries) {
  const parts = ['#EXTM3U x-tvg-url="https://epg.example.net/guide.xml.gz"\n'];
  for (let i = 0; i < entries; i++) {
    const group = i % 13 === 0 ? "" : ` group-title="${GROUPS[(i * 7) % GROUPS.length]}"`;
    const name = `Channel ${i} ${i % 3 === 0 ? "HD" : "FM"}`;
    parts.push(
      `#EXTINF:-1 tvg-id="ch${i}.example" tvg-name="${name}" tvg-logo="https://logos.example.net/${i}.png"${group},`,
      i % 50 === 0 ? `${name}, live` : name,
      `\nhttp://stream${i % 17}.example.net/live/${i}/index.m3u8\n`,
    );
  }
  return parts.join("");
}

function groupParsed(items) {
  const groups = new Map();
  for (const item of items) {
    const key = item.group.title || "other";
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  return [...groups.values()].flat();
}

/** Median wall time in ms of `read(text)` after warm-up; the entry count guards against a reader that skips work. */
function measure(read, text, expectedEntries, runs) {
  for (let i = 0; i < WARM_UP_RUNS; i++) read(text);
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const entries = read(text);
    times.push(performance.now() - start);
    if (entries.length !== expectedEntries) {
      throw new Error(`reader returned ${entries.length} entries, expected ${expectedEntries}`);
    }
  }
  return median(times);
}

export async function runM3uBench() {
  const { readGroupedM3U } = await loadModule("src/content_source/readGroupedM3U.ts");
  const { M3UReader } = await loadModule("src/content_source/M3UReader.ts");
  const parser = createRequire(import.meta.url)("iptv-playlist-parser");
  const LIKE_FOR_LIKE = "readGroupedM3U + all attributes";
  const LAZY = "readGroupedM3U";
  const THEIRS = "iptv-playlist-parser + grouping";
  const readers = [
    // Attribute maps are built on first read; this row is the cost when a consumer reads them all.
    [LIKE_FOR_LIKE, (text) => allAttributesRead(readGroupedM3U(text))],
    [LAZY, (text) => readGroupedM3U(text)],
    [
      "M3UReader in 64 KB pieces + all attributes",
      (text) => allAttributesRead(readInPieces(M3UReader, text)),
    ],
    ["M3UReader in 64 KB pieces", (text) => readInPieces(M3UReader, text)],
    [THEIRS, (text) => groupParsed(parser.parse(text).items)],
  ];

  const rows = [];
  const timeOf = new Map();
  for (const entries of [50_000, 100_000]) {
    // Through TextDecoder, as a download delivers it: one flat string rather than a joined rope.
    const text = new TextDecoder().decode(new TextEncoder().encode(generatePlaylist(entries)));
    const megabytes = Buffer.byteLength(text) / 1e6;
    for (const [name, read] of readers) {
      const runs = name.startsWith("iptv") ? MEASURED_RUNS.theirs : MEASURED_RUNS.ours;
      const ms = measure(read, text, entries, runs);
      timeOf.set(`${name}@${entries}`, ms);
      rows.push({
        reader: name,
        entries,
        MB: megabytes.toFixed(1),
        "median ms": ms.toFixed(1),
        "MB/s": (megabytes / (ms / 1000)).toFixed(0),
      });
    }
  }

  console.log("\nM3U parse + group");
  console.table(rows);
  const speedUp = (ours, entries) => timeOf.get(`${THEIRS}@${entries}`) / timeOf.get(`${ours}@${entries}`);
  for (const entries of [50_000, 100_000]) {
    console.log(
      `headline, like for like (every attribute read, as iptv-playlist-parser does), ${entries} entries: ` +
        `${timeOf.get(`${LIKE_FOR_LIKE}@${entries}`).toFixed(1)} ms against ` +
        `${timeOf.get(`${THEIRS}@${entries}`).toFixed(1)} ms, speed-up ${speedUp(LIKE_FOR_LIKE, entries).toFixed(1)}x; ` +
        `lazy (attributes unread): ${timeOf.get(`${LAZY}@${entries}`).toFixed(1)} ms, ${speedUp(LAZY, entries).toFixed(1)}x`,
    );
  }
  for (const [name] of readers) {
    if (name === LIKE_FOR_LIKE || name === LAZY || name === THEIRS) continue;
    console.log(
      `speed-up of ${name} over iptv-playlist-parser at 50000 entries: ${speedUp(name, 50_000).toFixed(1)}x`,
    );
  }
  for (const [name] of readers) {
    const growth = timeOf.get(`${name}@100000`) / timeOf.get(`${name}@50000`);
    console.log(`growth 100k / 50k, ${name}: ${growth.toFixed(2)}x`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runM3uBench();
}
