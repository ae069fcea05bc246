// The demo publisher: every outside party of the shipped app on one server (content server with
// playlists, streams and pages; the builder's reporting server; crash-report ingest; analytics collector; a test
// ad server), and a record of what it received for browser tests.

import { readFileSync } from "node:fs";
import http from "node:http";
import { createAdServer } from "./adServer.mjs";
import { serveConsent } from "./consentService.mjs";
import {
  decodeBody,
  HttpError,
  readBody,
  requestOrigin,
  send,
  sendHtml,
  sendJson,
  setCorsHeaders,
} from "./httpHelpers.mjs";
import { renderPage, renderStoreListing } from "./pages.mjs";
import { EnvelopeError, parseEnvelope } from "./parseEnvelope.mjs";
import { servePlaylist } from "./playlists.mjs";
import { pushRoutes } from "./pushServer.mjs";
import { RecordStore } from "./RecordStore.mjs";
import {
  answerPing,
  createAdEventChecker,
  DEFAULT_PING_RESPONSE,
  DEFAULT_SIGNING_KEY,
} from "./reportingServer.mjs";
import { serveStream } from "./serveStream.mjs";
import { splitMp3Frames } from "./splitMp3Frames.mjs";
import { stations } from "./stations.mjs";
import { burstSecondsFor, DEFAULT_BURST_BYTES } from "./streamBurst.mjs";
import { SwitchBoard } from "./switches.mjs";
import { linkBridgeSource, webViewPageRoutes } from "./webViewPages.mjs";
import { webViewTestPageRoutes } from "./webViewTestPages.mjs";

const FIXTURE = new URL("./fixtures/tones-64k-mono.mp3", import.meta.url);
const LOOPBACK_ADDRESSES = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);
const HANG_MS = 60_000;
const ENVELOPE_LIMIT = 20 * 1024 * 1024;
const COLLECT_LIMIT = 1024 * 1024;
const SENTRY_KEY = /^[0-9a-f]{32}$/i;

/**
 * The query's key wins, and an empty one falls through to the header. There the match stops at a
 * comma or space, so "Sentry sentry_key=abc, sentry_version=7" gives "abc". Undefined when neither
 * place holds a key.
 */
function sentryKeyOf(req, query) {
  const fromQuery = query.get("sentry_key");
  if (fromQuery) return fromQuery;
  const auth = req.headers["x-sentry-auth"];
  return typeof auth === "string" ? /sentry_key=([^,\s]+)/.exec(auth)?.[1] : undefined;
}

/**
 * The colour follows from the name, so a station keeps its logo across restarts: "ab" sums to (97
 * + 98) * 37 = 7215, and 7215 % 360 gives hue 15.
 */
function logoSvg(name) {
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0) * 37, 0) % 360;
  const letter = name.charAt(0).toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" rx="24" fill="hsl(${hue} 60% 45%)"/>
<text x="64" y="84" font-family="sans-serif" font-size="64" text-anchor="middle" fill="#fff">${letter}</text>
</svg>
`;
}

/**
 * Passes "no such page" on as false, which the route loop turns into a 404.
 */
function sendPage(res, html) {
  if (html === undefined) return false;
  sendHtml(res, html);
  return true;
}

/**
 * A repeated key keeps its last value in `query`; `search` still shows duplicates and order.
 */
function queryRecord(url) {
  return { query: Object.fromEntries(url.searchParams), search: url.search };
}

/**
 * The first spelling that is not null or undefined wins, even when it is no string: { name: 7,
 * event: "x" } gives an undefined name, not "x". `body` keeps the whole item, so nothing is lost.
 */
function analyticsRecord(item, time) {
  const isObject = item !== null && typeof item === "object";
  const name = isObject ? (item.name ?? item.event ?? item.eventName) : undefined;
  const params = isObject ? (item.params ?? item.parameters) : undefined;
  return { time, name: typeof name === "string" ? name : undefined, params, body: item };
}

/**
 * Starts the publisher. Options besides host and port: `signingKey` (of the event signature), `sentryPublicKey`
 * (when given, envelopes must carry it), `pingResponse` (the ping's JSON), `burstBytes` (audio sent at once when
 * a stream starts, 64 KB like a stock stream server; `burstSeconds` gives it in seconds instead),
 * `dropAfterSeconds` (audio a dropping station plays before its connection is cut) and `adSwitches` (the test ad
 * server's switches at start, see adServer.mjs).
 */
export async function startPublisher({
  host = "127.0.0.1",
  port = 0,
  signingKey = DEFAULT_SIGNING_KEY,
  sentryPublicKey,
  pingResponse = DEFAULT_PING_RESPONSE,
  burstBytes = DEFAULT_BURST_BYTES,
  burstSeconds,
  dropAfterSeconds = 5,
  adSwitches,
} = {}) {
  // It may listen on a network address (a phone on the same network tries the demo), but the controls of tests
  // (records, switches, the ad server's switches) answer loopback clients only.
  if (host === "0.0.0.0" || host === "::")
    throw new Error("The demo publisher needs one address of this machine, not all of them");

  const frames = splitMp3Frames(readFileSync(FIXTURE));
  // With `??`, a `burstSeconds` of 0 is kept and does not fall back to the byte count.
  const burst = burstSeconds ?? burstSecondsFor(frames, burstBytes);
  const records = new RecordStore(1000);
  const switches = new SwitchBoard();
  // One object for all stream requests, so what a station did on one connection can change its
  // answer to the next.
  const streamState = { gone: new Set(), blinked: new Set() };
  const visits = new Map();
  const sockets = new Set();
  const cleanups = new Set();
  let currentPingResponse = pingResponse;
  const answerAdEvent = createAdEventChecker(signingKey);
  // Filled in after listening, because with port 0 the real port is known only then. Handlers read
  // it per request.
  let ownOrigin = "";

  // Registers work that close() must end. The caller runs the returned function once the work ends
  // by itself, or the set keeps growing.
  const track = (cleanup) => {
    cleanups.add(cleanup);
    return () => cleanups.delete(cleanup);
  };

  const ads = createAdServer({ track, switches: adSwitches });

  // Counts from 1 per path and lasts as long as the server; clearing the records does not reset
  // it.
  const countVisit = (path) => {
    const count = (visits.get(path) ?? 0) + 1;
    visits.set(path, count);
    return count;
  };

  // Works in two steps: holdOpen(res) only builds the function, and the hold starts when that is
  // called. The response is then never answered, only destroyed, after 60 seconds or by close().
  // If the client hangs up first, the "close" handler drops the timer and the cleanup.
  const holdOpen = (res) => () => {
    const timer = setTimeout(() => res.destroy(), HANG_MS);
    const untrack = track(() => {
      clearTimeout(timer);
      res.destroy();
    });
    res.on("close", () => {
      clearTimeout(timer);
      untrack();
    });
  };

  // Resolves when the time is up, or early when close() runs the cleanup, so a handler waiting
  // here is not left pending at shutdown.
  const delay = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      const untrack = track(done);
      function done() {
        clearTimeout(timer);
        untrack();
        resolve();
      }
    });

  // The same limit goes to reading and to decoding, so it is applied to the compressed bytes and
  // again to what they unpack to.
  const readPayload = async (req, limit) =>
    decodeBody(await readBody(req, limit), req.headers["content-encoding"], limit);

  // The key is checked before the body is read, so a refused sender costs no unpacking or parsing:
  // 401 for a missing or malformed key, 403 for one other than the configured key, compared
  // without regard to case.
  async function ingestEnvelope(req, res, projectId, query) {
    const key = sentryKeyOf(req, query);
    if (!key || !SENTRY_KEY.test(key)) throw new HttpError(401, "Missing or malformed sentry_key");
    if (sentryPublicKey !== undefined && key.toLowerCase() !== sentryPublicKey.toLowerCase()) {
      throw new HttpError(403, "Unknown sentry_key");
    }
    const body = await readPayload(req, ENVELOPE_LIMIT);
    let envelope;
    try {
      envelope = parseEnvelope(body);
    } catch (error) {
      // Only the parser's own complaint is the client's fault; anything else is thrown on and ends
      // as a 500.
      if (error instanceof EnvelopeError) throw new HttpError(400, error.message);
      throw error;
    }
    const events = envelope.items.filter((item) => item.header.type === "event").map((item) => item.payload);
    records.add("envelopes", { time: Date.now(), projectId, publicKey: key, ...envelope, events });
    sendJson(res, 200, {});
  }

  // A single value is treated as a batch of one, and all items of a batch share one time. An empty
  // array records nothing and still gets 204.
  async function collect(req, res) {
    const body = await readPayload(req, COLLECT_LIMIT);
    let parsed;
    try {
      parsed = JSON.parse(body.toString("utf8"));
    } catch {
      throw new HttpError(400, "Body is not JSON");
    }
    const time = Date.now();
    for (const item of Array.isArray(parsed) ? parsed : [parsed])
      records.add("events", analyticsRecord(item, time));
    send(res, 204);
  }

  // Each handler returns false when the path matched but names nothing (an unknown station, page or logo).
  const bridge = linkBridgeSource();
  // Each entry is a method (or "read" for GET and HEAD), a path pattern and a handler that gets
  // the context and the pattern's captured groups. Order matters: the search ends at the first
  // match even if its handler returns false, so a new one-word read path must stand before the
  // page pattern, which matches any lowercase word.
  const routes = [
    ...webViewPageRoutes({ countVisit, track, bridge }),
    ...webViewTestPageRoutes({ bridge }),
    [
      "read",
      /^\/radio\/([^/]+)$/,
      ({ req, res, origin, query }, name) =>
        servePlaylist(req, res, { name, origin, query, holdOpen: holdOpen(res) }),
    ],
    [
      "read",
      /^\/stream\/([^/]+)$/,
      ({ req, res, origin }, name) =>
        name !== "gone" &&
        serveStream(req, res, {
          name,
          origin,
          frames,
          state: streamState,
          track,
          burstSeconds: burst,
          dropAfterSeconds,
        }),
    ],
    [
      "read",
      /^(?:\/pages)?\/([a-z]+)$/,
      ({ req, res, origin, query, path }, name) =>
        sendPage(
          res,
          renderPage(name, {
            origin,
            query,
            bridge: bridge(req, origin),
            // A probe (HEAD) asks whether the server answers; it is no visit.
            visit: () => (req.method === "HEAD" ? 0 : countVisit(path)),
          }),
        ),
    ],
    [
      "read",
      /^\/store\/([a-z]+)$/,
      ({ res, origin, path }, name) =>
        sendPage(res, renderStoreListing(name, { origin, visit: () => countVisit(path) })),
    ],
    [
      "read",
      /^\/logos\/([a-z]+)\.svg$/,
      ({ res }, name) => {
        // An own-key check, because the pattern also lets through words such as "constructor" that
        // every plain object inherits.
        if (!Object.hasOwn(stations, name)) return false;
        res.setHeader("Cache-Control", "max-age=3600");
        send(res, 200, logoSvg(name), "image/svg+xml");
        return true;
      },
    ],
    [
      "read",
      /^\/v3\/ping\/?$/,
      async ({ res, url }) => {
        const project = url.searchParams.get("a") ?? "";
        const answer = answerPing(url.searchParams, currentPingResponse, switches.get("ping", project));
        // Recorded before the delay, so a test can see the ping while its answer is still held
        // back.
        records.add("pings", { time: Date.now(), ...queryRecord(url), ...answer });
        if (answer.delayMs > 0) await delay(answer.delayMs);
        if (answer.text === undefined) sendJson(res, answer.status, answer.body);
        else send(res, answer.status, answer.text, "text/html; charset=utf-8");
        return true;
      },
    ],
    [
      "read",
      /^\/v3\/event\/?$/,
      ({ res, url }) => {
        const answer = answerAdEvent(url.searchParams);
        // Refused events are recorded as well, with the status they got.
        records.add("adEvents", { time: Date.now(), ...queryRecord(url), ...answer });
        sendJson(res, answer.status, answer.body);
        return true;
      },
    ],
    [
      "POST",
      /^\/api\/(\d+)\/envelope\/?$/,
      ({ req, res, query }, projectId) => ingestEnvelope(req, res, projectId, query).then(() => true),
    ],
    ["POST", /^\/collect$/, ({ req, res }) => collect(req, res).then(() => true)],
    [
      "read",
      /^\/consent\//,
      (context) =>
        serveConsent(context, {
          switchesOf: (id) => switches.get("consent", id),
          // Called at once, since the consent service hands over the response when it wants the
          // hold; the playlist route passes the function on uncalled instead.
          holdOpen: (res) => holdOpen(res)(),
          record: (entry) => records.add("consent", entry),
        }),
    ],
    ...ads.routes,
    ...pushRoutes(records),
  ];

  // Test controls come first and return before the request is recorded, so reading or clearing the
  // records does not show up in them.
  async function route(req, res, url) {
    const path = url.pathname;
    const method = req.method ?? "GET";
    const read = method === "GET" || method === "HEAD";
    // A socket without a known address counts as not loopback.
    if (path.startsWith("/__") && !LOOPBACK_ADDRESSES.has(req.socket.remoteAddress ?? ""))
      return send(res, 403, "Test controls answer this machine only\n");

    if (path === "/__records") {
      if (read) return sendJson(res, 200, records.toJSON());
      if (method === "DELETE") {
        records.clear();
        return send(res, 204);
      }
      return send(res, 405, "Method not allowed\n");
    }
    if (await switches.handle(req, res, path)) return;
    if (path === "/__ads") return ads.control(req, res);
    // Recorded before any handler runs, so even a request that is never answered can be seen by a
    // test.
    records.add("requests", { method, path, ...queryRecord(url), time: Date.now() });
    // Enough for a preflight, as the CORS headers were already set when the request came in; the
    // path is not looked at.
    if (method === "OPTIONS") return send(res, 204);

    const context = { req, res, url, path, query: url.searchParams, origin: requestOrigin(req, ownOrigin) };
    for (const [accepts, pattern, handler] of routes) {
      // A wrong method only skips the entry, so the client ends with a 404 rather than a 405.
      if (accepts === "read" ? !read : accepts !== method) continue;
      const match = pattern.exec(path);
      if (match && (await handler(context, ...match.slice(1)))) return;
      if (match) break;
    }
    send(res, 404, "Not found\n");
  }

  const server = http.createServer((req, res) => {
    // Without a listener, an "error" event on either side, as when a client drops its connection,
    // would be thrown and stop the process.
    res.on("error", () => {});
    req.on("error", () => {});
    setCorsHeaders(req, res);
    let url;
    try {
      // The base only completes the path for parsing; its host is not used in any answer.
      url = new URL(req.url ?? "/", "http://publisher.invalid");
    } catch {
      send(res, 400, "Bad request\n");
      return;
    }
    route(req, res, url).catch((error) => {
      if (error instanceof HttpError) {
        // The error may come before the body was read to its end, so the connection is not kept
        // for another request.
        res.setHeader("Connection", "close");
        send(res, error.status, `${error.message}\n`);
      } else {
        console.error("demo publisher:", error);
        send(res, 500, "Internal error\n");
      }
    });
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  // With this listener in place Node no longer closes the socket itself, so both branches must.
  server.on("clientError", (_error, socket) => {
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
    else socket.destroy();
  });

  await new Promise((resolve, reject) => {
    // Turns a failed listen, such as a port in use, into a rejected start; removed once listening
    // works.
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const address = server.address();
  const boundPort = typeof address === "object" && address ? address.port : port;
  ownOrigin = `http://${host.includes(":") ? `[${host}]` : host}:${boundPort}`;

  let closing;
  const close = () => {
    // Later calls share the first promise. The server stops accepting first, then held work and
    // open sockets are ended, because server.close() calls back only when no connection is left
    // and an endless stream would keep it waiting. The cleanups are copied since running one
    // removes it from the set.
    closing ??= new Promise((resolve) => {
      server.close(() => resolve());
      for (const cleanup of [...cleanups]) cleanup();
      for (const socket of sockets) socket.destroy();
    });
    return closing;
  };

  return {
    origin: ownOrigin,
    port: boundPort,
    records,
    /** The test ad server: its switches and the ad requests it received. */
    ads,
    close,
    /** Changes what later pings answer (remote ad settings under test). */
    setPingResponse(value) {
      // Read anew for each ping, so the change also reaches a server already in use.
      currentPingResponse = value;
    },
    /** Every page includes the link bridge of the app at `origin`, whoever asks for the page. */
    pinAppOrigin(origin) {
      bridge.pin(origin);
    },
  };
}
