// Input-driven work that outside parties control: the status-document reader of the radio (whoever runs the stream
// server writes the document) and the configuration validator (the generator writes the document). Both must be
// linear in their input. Prints figures only.
//
// Status reader: one poll of a known document, through the poller's own fetch, size-limited body read, decoding
// and reading, served from memory so that the network is not measured. Each hostile document is compared with a
// normal statistics document of the same byte size, which the poller reads the same way.
// Validator: the shipped demo configuration, and the same configuration with a chain of activity themes that each
// name the next (1,000 and 10,000 references deep), which the validator must walk to find the chain's problems.
//
// Run alone: node bench/sources/sourcesBench.mjs        From the bench runner: import { runSourcesBench }.

import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { bundleEntry } from "../../dev/testing/bundleEntry.mjs";
import { median } from "../harness.mjs";

const KB = 1024;
const WARM_UP_RUNS = 3;
const MEASURED_RUNS = 15;

async function load(entry) {
  const code = await bundleEntry(entry);
  return import(`data:text/javascript;base64,${Buffer.from(code).toString("base64")}`);
}

/** `head`, then `unit` repeated, then `tail`, cut or padded to exactly `bytes` (all ASCII). */
function document(bytes, head, unit, tail = "") {
  const room = bytes - head.length - tail.length;
  return head + unit.repeat(Math.ceil(room / unit.length)).slice(0, room) + tail;
}

/** A statistics document as a busy server writes it: the song near the top, then a long list of listeners. */
function normalStats(bytes) {
  const head =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes" ?><SHOUTCASTSERVER><CURRENTLISTENERS>812' +
    "</CURRENTLISTENERS><SERVERTITLE>Harbour FM</SERVERTITLE><SONGTITLE>Nora &amp; The Tides - Low Water" +
    "</SONGTITLE><LISTENERS>";
  const listener =
    "<LISTENER><HOSTNAME>203.0.113.7</HOSTNAME><USERAGENT>Mozilla/5.0 (Linux; Android 14)</USERAGENT>" +
    "<CONNECTTIME>1843</CONNECTTIME><POINTER>0</POINTER><UID>4711</UID></LISTENER>";
  return document(bytes, head, listener, "</LISTENERS></SHOUTCASTSERVER>");
}

const hostile = {
  'repeated "<SONGTITLE"': (bytes) => document(bytes, "<SHOUTCASTSERVER>", "<SONGTITLE"),
  'repeated "<SONGTITLE>"': (bytes) => document(bytes, "<SHOUTCASTSERVER>", "<SONGTITLE>"),
};

function timeRuns(run) {
  for (let i = 0; i < WARM_UP_RUNS; i++) run();
  const times = [];
  for (let i = 0; i < MEASURED_RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function timeAsyncRuns(run) {
  for (let i = 0; i < WARM_UP_RUNS; i++) await run();
  const times = [];
  for (let i = 0; i < MEASURED_RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function benchStatusReader() {
  const { StatusTitlePoller } = await load("src/platform/audio/web/StatusTitlePoller.ts");
  const streamUrl = new URL("http://stream.test:8000/live");
  const pollOf = (text) => {
    const bytes = new TextEncoder().encode(text);
    const poller = new StatusTitlePoller({
      streamUrl,
      onTitle: () => {},
      // The origin's document is known, as on every poll after the first.
      memory: new Map([[streamUrl.origin, "/stats?sid=1"]]),
      fetch: async () => new Response(bytes),
    });
    return () => poller.poll();
  };

  const rows = [];
  const msOf = new Map();
  for (const size of [100 * KB, 400 * KB]) {
    const cases = [["normal statistics", normalStats], ...Object.entries(hostile)];
    for (const [name, make] of cases) {
      const ms = await timeAsyncRuns(pollOf(make(size)));
      msOf.set(`${name}@${size}`, ms);
      rows.push({ document: name, KB: size / KB, "median ms per poll": ms.toFixed(2) });
    }
  }
  // The pattern the reader used before, on documents small enough to wait for: it grows with the square of the size.
  const former = /<SONGTITLE[^>]*>([\s\S]*?)<\/SONGTITLE>/i;
  for (const size of [25 * KB, 50 * KB]) {
    const text = hostile['repeated "<SONGTITLE"'](size);
    const start = performance.now();
    former.exec(text);
    rows.push({
      document: 'former pattern, repeated "<SONGTITLE"',
      KB: size / KB,
      "median ms per poll": `${(performance.now() - start).toFixed(0)} (one run)`,
    });
  }

  console.log("\nStatus document reader: one poll of a known document");
  console.table(rows);
  for (const name of Object.keys(hostile)) {
    const ratio = msOf.get(`${name}@${400 * KB}`) / msOf.get(`normal statistics@${400 * KB}`);
    console.log(`hostile / normal at 400 KB, ${name}: ${ratio.toFixed(2)}x (aim: within 2x)`);
  }
  for (const name of ["normal statistics", ...Object.keys(hostile)]) {
    const growth = msOf.get(`${name}@${400 * KB}`) / msOf.get(`${name}@${100 * KB}`);
    console.log(`growth 400 KB / 100 KB, ${name}: ${growth.toFixed(2)}x (linear: about 4x)`);
  }
}

/** The demo configuration with `count` activity themes, each naming the next as its app theme. */
function withThemeChain(demo, count) {
  const doc = structuredClone(demo);
  const name = (i) => `radioActivity${1_700_000_000_000_000 + i}Theme`;
  for (let i = 0; i < count; i++) {
    doc.entries[name(i)] = {
      appTheme: { $ref: i + 1 < count ? name(i + 1) : "globalTheme" },
      colorScheme: { $ref: "globalColorScheme" },
    };
  }
  return doc;
}

async function benchValidator() {
  const { validateDocument } = await load("src/builder/config/validateDocument.ts");
  const demo = JSON.parse(readFileSync(new URL("../../apps/demo/app.json", import.meta.url), "utf8"));
  const cases = [
    ["demo configuration", demo, Object.keys(demo.entries).length],
    ["demo + chain 1,000 references deep", withThemeChain(demo, 1_000), 0],
    ["demo + chain 10,000 references deep", withThemeChain(demo, 10_000), 0],
  ];
  const rows = [];
  const msOf = new Map();
  for (const [name, doc] of cases) {
    let problems = 0;
    const ms = timeRuns(() => {
      problems = validateDocument(doc).problems.length;
    });
    msOf.set(name, ms);
    rows.push({
      document: name,
      entries: Object.keys(doc.entries).length,
      problems,
      "median ms": ms.toFixed(2),
    });
  }
  console.log("\nConfiguration validator");
  console.table(rows);
  const growth = msOf.get(cases[2][0]) / msOf.get(cases[1][0]);
  console.log(`growth 10,000 / 1,000 references: ${growth.toFixed(2)}x (linear: about 10x)`);
}

export async function runSourcesBench() {
  await benchStatusReader();
  await benchValidator();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runSourcesBench();
}
