// The publisher's M3U playlists, one per case the radio screen must handle. Every URL is absolute and built from
// the request's origin, so the server works on any port.

import { send, sendHtml } from "./httpHelpers.mjs";
import { sendTrickled } from "./sendTrickled.mjs";

const M3U = "audio/x-mpegurl";

function extinf({ title, logo, group }) {
  let line = "#EXTINF:-1";
  if (logo) line += ` tvg-logo="${logo}"`;
  if (group !== undefined) line += ` group-title="${group}"`;
  // `null` writes an information line without a comma: the entry has no title at all.
  return title === null ? line : `${line},${title}`;
}

function playlist(entries, origin) {
  const lines = ["#EXTM3U"];
  for (const entry of entries) {
    const logo = entry.logo ? `${origin}/logos/${entry.logo}.svg` : undefined;
    lines.push(extinf({ ...entry, logo }), `${origin}/stream/${entry.stream}`);
  }
  return `${lines.join("\n")}\n`;
}

const CLASSICS = [
  { title: "Velvet Jazz", stream: "jazz", logo: "jazz" },
  { title: "City News 24", stream: "news", logo: "news" },
  { title: "Pop Parade – Hits non-stop", stream: "pop", logo: "pop" },
  { title: "Rock Garage", stream: "rock", logo: "rock" },
  { title: "Sunset Lounge, chill & café", stream: "lounge", logo: "lounge" },
];

// Groups interleave so that grouping visibly reorders the list.
const WORLD = [
  { title: "Velvet Jazz Berlin", stream: "jazz", group: "Europe", logo: "jazz" },
  { title: "Tokyo Pop", stream: "pop", group: "Asia", logo: "pop" },
  { title: "Euro News 24", stream: "news", group: "Europe" },
  { title: null, stream: "rock", group: "Americas", logo: "rock" },
  { title: "Seoul Lounge", stream: "lounge", group: "Asia", logo: "lounge" },
  { title: "Failing FM", stream: "broken", group: "Europe" },
  { title: "", stream: "blink", group: "Americas" },
  { title: "Gone Radio", stream: "gone" },
];

const LATIN = [
  { title: "Café Olé", stream: "latin", group: "Latina", logo: "latin" },
  { title: "Música del Mundo", stream: "lounge", group: "Latina" },
  { title: "Año Nuevo Jazz", stream: "jazz", group: "Jazz" },
];

const BIG_STREAMS = ["jazz", "news", "pop", "rock", "lounge", "latin"];
const BIG_DEFAULT = 1000;
const BIG_MAX = 200000;
const BIG_CHUNK = 2000;

function bigCount(query) {
  const raw = query.get("n");
  if (raw === null || !/^\d{1,9}$/.test(raw)) return BIG_DEFAULT;
  return Math.min(Number(raw), BIG_MAX);
}

/**
 * Entries `from` to `to` (exclusive) of the generated playlist, the header before the first. Each station's logo
 * has an address of its own (`?station=`), so that the requests for logos can be counted; `logoTag` marks them
 * as one test's; `null` leaves the logos out (`?logos=0`).
 */
function bigPart(origin, from, to, logoTag) {
  const lines = from === 0 ? ["#EXTM3U"] : [];
  const tag = logoTag === undefined || logoTag === null ? "" : `&tag=${logoTag}`;
  for (let next = from; next < to; next++) {
    const stream = BIG_STREAMS[next % BIG_STREAMS.length];
    const group = `Group ${String.fromCharCode(65 + (next % 26))}`;
    const logo = logoTag === null ? undefined : `${origin}/logos/${stream}.svg?station=${next + 1}${tag}`;
    lines.push(extinf({ title: `Station ${next + 1}`, group, logo }));
    lines.push(`${origin}/stream/${stream}`);
  }
  return `${lines.join("\n")}\n`;
}

/** A whole number from the query within [min, max], or the fallback. */
function queryNumber(query, name, fallback, min, max) {
  const raw = query.get(name);
  if (raw === null || !/^\d{1,9}$/.test(raw)) return fallback;
  return Math.min(max, Math.max(min, Number(raw)));
}

/**
 * Writes a generated playlist in chunks, waiting for the socket to drain, so n = 200000 stays small in memory.
 * With `trickleMs` the body arrives like over a slow link: `firstKB` (256) at once, then `pieceKB` (64) every
 * `trickleMs` milliseconds. Pages of other origins may read its timing (when the first byte came): benchmarks
 * measure from there.
 */
function sendBig(req, res, origin, count, query) {
  const rawTag = query.get("logoTag");
  const logoTag =
    query.get("logos") === "0"
      ? null
      : rawTag !== null && /^[a-z0-9]{1,32}$/.test(rawTag)
        ? rawTag
        : undefined;
  res.statusCode = 200;
  res.setHeader("Content-Type", M3U);
  res.setHeader("Timing-Allow-Origin", "*");
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  if (query.has("trickleMs")) {
    sendTrickled(res, Buffer.from(bigPart(origin, 0, count, logoTag)), {
      firstBytes: queryNumber(query, "firstKB", 256, 0, 1 << 20) * 1024,
      pieceBytes: queryNumber(query, "pieceKB", 64, 1, 1 << 20) * 1024,
      everyMs: queryNumber(query, "trickleMs", 100, 1, 60_000),
    });
    return;
  }
  let next = 0;
  const writeMore = () => {
    while (!res.destroyed) {
      if (next >= count) {
        res.end();
        return;
      }
      const end = Math.min(count, next + BIG_CHUNK);
      const part = bigPart(origin, next, end, logoTag);
      next = end;
      if (!res.write(part)) {
        res.once("drain", writeMore);
        return;
      }
    }
  };
  writeMore();
}

/** Serves `/radio/<name>`; returns false when the name is not a playlist. */
export function servePlaylist(req, res, { name, origin, query, holdOpen }) {
  switch (name) {
    case "classics.m3u":
      send(res, 200, playlist(CLASSICS, origin), M3U);
      return true;
    case "world.m3u":
      send(res, 200, playlist(WORLD, origin), M3U);
      return true;
    case "latin.m3u":
      send(res, 200, Buffer.from(playlist(LATIN, origin), "latin1"), `${M3U}; charset=iso-8859-1`);
      return true;
    case "html.m3u":
      sendHtml(
        res,
        "<!doctype html><html><head><title>Moved</title></head><body><h1>Not here</h1></body></html>",
      );
      return true;
    case "empty.m3u":
      send(res, 200, "", M3U);
      return true;
    case "header-only.m3u":
      send(res, 200, "#EXTM3U\n", M3U);
      return true;
    case "big.m3u":
      sendBig(req, res, origin, bigCount(query), query);
      return true;
    case "hang.m3u":
      holdOpen();
      return true;
    default:
      return false;
  }
}
