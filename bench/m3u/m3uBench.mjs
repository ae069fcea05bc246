// M3U reading speed: our single-pass reader (parse + group) against iptv-playlist-parser (parse, then the same
// grouping) on generated IPTV-style playlists of 50,000 and 100,000 entries. Prints figures only.
//
// Node 20 cannot run TypeScript, so the reader is bundled on the fly with Vite's own `build` API (already a dev
// dependency; no extra tool) into one in-memory ES module and imported from a data: URL. The build runs in
// production mode, like the app, so development-only record freezing is off.
//
// Run alone: node bench/m3u/m3uBench.mjs        From the bench runner: import { runM3uBench } and await it.

import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { bundleEntry, median } from "../harness.mjs";

const WARM_UP_RUNS = 2;
// Our reader is cheap enough for more runs, which steadies its median against collector pauses.
const MEASURED_RUNS = { ours: 15, theirs: 5 };
const GROUPS = ["News", "Sports", "Movies", "Kids", "Music", "Documentary", "Entertainment", "Religious", ""];

/** Bundles src/content_source/readGroupedM3U.ts and returns the module's exports. */
async function loadReader() {
  const code = await bundleEntry("src/content_source/readGroupedM3U.ts");
  return import(`data:text/javascript;base64,${Buffer.from(code).toString("base64")}`);
}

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
  const { readGroupedM3U } = await loadReader();
  const parser = createRequire(import.meta.url)("iptv-playlist-parser");
  const readers = [
    ["readGroupedM3U", (text) => readGroupedM3U(text)],
    // Attribute maps are built on first read; this row is the cost when a consumer reads them all.
    [
      "readGroupedM3U + all attributes",
      (text) => readGroupedM3U(text).filter((entry) => entry.attributes.size >= 0),
    ],
    ["iptv-playlist-parser + grouping", (text) => groupParsed(parser.parse(text).items)],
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
  const names = readers.map(([name]) => name);
  const theirs = names[names.length - 1];
  for (const ours of names.slice(0, -1)) {
    for (const entries of [50_000, 100_000]) {
      const ratio = timeOf.get(`${theirs}@${entries}`) / timeOf.get(`${ours}@${entries}`);
      console.log(
        `speed-up of ${ours} over iptv-playlist-parser at ${entries} entries: ${ratio.toFixed(1)}x`,
      );
    }
  }
  for (const [name] of readers) {
    const growth = timeOf.get(`${name}@100000`) / timeOf.get(`${name}@50000`);
    console.log(`growth 100k / 50k, ${name}: ${growth.toFixed(2)}x`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runM3uBench();
}
