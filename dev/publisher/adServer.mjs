// The demo publisher's test ad server: what the web ad adapter talks to. It initialises (or hangs), fills banner
// and interstitial requests with clearly labelled test creatives (or answers no fill, or fails), and records every
// request so browser tests can assert on them. Switches change its answers while it runs.

import { randomUUID } from "node:crypto";
import { escapeHtml, HttpError, readBody, send, sendJson } from "./httpHelpers.mjs";

/**
 * Serves twice: how long a hung answer is held before its connection is destroyed, and the largest
 * delayMs a switch may ask for.
 */
const HANG_MS = 60_000;
const SWITCH_BODY_LIMIT = 16 * 1024;

/**
 * Also the schema for switches: mergeSwitches accepts only the groups and names found here, so a
 * new switch needs its default in this object.
 */
const DEFAULT_SWITCHES = Object.freeze({
  initialize: Object.freeze({ hang: false, delayMs: 0 }),
  banner: Object.freeze({ fill: true, loadFailure: false, delayMs: 0 }),
  interstitial: Object.freeze({ fill: true, loadFailure: false, showFailure: false, delayMs: 0 }),
});

const FORMATS = new Set(["banner", "interstitial"]);

/** Merges the known switches of `changes` into `current`; unknown names or wrong types are refused. */
function mergeSwitches(current, changes) {
  // typeof gives "object" for null and for arrays too, so both are excluded by their own tests.
  if (changes === null || typeof changes !== "object" || Array.isArray(changes))
    throw new HttpError(400, "Switches must be a JSON object");
  // The result is built apart from `current`, so a throw part way changes nothing: { banner: {
  // fill: false, delayMs: -1 } } is refused whole and banners keep their old fill.
  const next = {};
  for (const [group, values] of Object.entries(current)) {
    const given = changes[group] ?? {};
    if (typeof given !== "object" || given === null) throw new HttpError(400, `Bad switches for ${group}`);
    next[group] = { ...values };
    for (const [name, value] of Object.entries(given)) {
      // Object.hasOwn rather than `in`, so that inherited names such as "constructor" do not count
      // as switches.
      if (!Object.hasOwn(values, name)) throw new HttpError(400, `Unknown switch ${group}.${name}`);
      const ok =
        name === "delayMs"
          ? Number.isInteger(value) && value >= 0 && value <= HANG_MS
          : typeof value === "boolean";
      if (!ok) throw new HttpError(400, `Bad value for ${group}.${name}`);
      next[group][name] = value;
    }
  }
  // The loop above walks the known groups only, so a stray group is caught here, even an empty one
  // such as { other: {} }.
  for (const group of Object.keys(changes))
    if (!Object.hasOwn(current, group)) throw new HttpError(400, `Unknown switch group ${group}`);
  return next;
}

/**
 * The page holds only markup and inline styles, because the policy sent with it blocks everything
 * else. Seen from /ads/creative/<id>, the link ../landing/<id> leads to /ads/landing/<id>.
 */
function creativeHtml(format, id) {
  const body =
    format === "banner"
      ? `<a href="../landing/${id}" target="_blank" rel="noopener"><b>Test ad</b><span>Tidewater sample advertiser: 320 x 50 banner</span></a>`
      : `<a href="../landing/${id}" target="_blank" rel="noopener"><b>Test ad</b><span>Tidewater sample advertiser</span><small>A full-screen test interstitial. Close it to go on.</small></a>`;
  const style =
    format === "banner"
      ? "a{display:flex;align-items:center;gap:8px;height:50px;padding:0 8px;background:#fff3c4;color:#222;text-decoration:none;font:14px sans-serif;box-sizing:border-box;border:1px dashed #b08900}b{background:#b08900;color:#fff;padding:2px 6px;border-radius:3px;font-size:12px}"
      : "a{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;height:100vh;background:#1d3557;color:#fff;text-decoration:none;font:20px sans-serif;text-align:center;padding:24px;box-sizing:border-box}b{background:#f1c40f;color:#222;padding:4px 10px;border-radius:4px}";
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Test ad</title><style>html,body{margin:0;height:100%;overflow:hidden}${style}</style></head><body>${body}</body></html>`;
}

function landingHtml(id) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Test advertiser</title></head><body style="font:16px sans-serif;padding:24px"><h1>Test advertiser</h1><p>You opened test ad ${escapeHtml(id)}. No real advertiser is behind it.</p></body></html>`;
}

/**
 * Creates the ad server. `track(cleanup)` registers what the publisher must undo when it closes (held answers)
 * and returns the function that unregisters it. Paths live under `/ads/`; `/__ads` reads and sets the switches.
 */
export function createAdServer({ track, switches = {} } = {}) {
  // Starting switches pass the same checks as later changes, so a bad option makes createAdServer
  // throw at once.
  let current = mergeSwitches(DEFAULT_SWITCHES, switches);
  const requests = [];
  // Maps the id of each filled ad to its format; the creative, impression and landing handlers
  // answer only for ids found here. A reset leaves it alone, so ads filled earlier can still be
  // opened.
  const served = new Map();

  // The list is trimmed in place, since the same array is handed out as `requests`; assigning a
  // new one would leave its readers with the old.
  const record = (entry) => {
    requests.push({ time: Date.now(), ...entry });
    if (requests.length > 1000) requests.splice(0, requests.length - 1000);
  };

  const wait = (ms) => (ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve());

  // Writes nothing to the response. The wait ends when the timer runs out, the publisher runs its
  // cleanup or the client leaves; each way leads to the close event, which clears the timer and
  // unregisters the cleanup.
  const hang = (res) => {
    const timer = setTimeout(() => res.destroy(), HANG_MS);
    const untrack = track?.(() => {
      clearTimeout(timer);
      res.destroy();
    });
    res.on("close", () => {
      clearTimeout(timer);
      untrack?.();
    });
  };

  async function initialize({ res }) {
    const { hang: hangs, delayMs } = current.initialize;
    // Recorded before any waiting, so a test can see the request while its answer is still held or
    // delayed.
    record({ kind: "initialize", answer: hangs ? "hang" : "ready" });
    if (hangs) {
      hang(res);
      return true;
    }
    await wait(delayMs);
    sendJson(res, 200, {
      adapters: [{ name: "TestAdServer", description: "Serves labelled test ads from the demo publisher" }],
    });
    return true;
  }

  async function requestAd({ res, query }) {
    const format = query.get("format");
    const unit = query.get("unit") ?? "";
    if (!FORMATS.has(format) || unit === "") throw new HttpError(400, "Expected format and unit");
    // Read once, before the delay. Changes replace the switch objects instead of altering them, so
    // a request already waiting keeps the settings it arrived with.
    const settings = current[format];
    // A load failure wins over fill: { fill: false, loadFailure: true } answers 500, not 204.
    const answer = settings.loadFailure ? "error" : settings.fill ? "fill" : "noFill";
    const id = answer === "fill" ? randomUUID() : undefined;
    record({ kind: "ad", format, unit, size: query.get("size") ?? undefined, answer, id });
    await wait(settings.delayMs);
    if (answer === "error") send(res, 500, "Test ad server failure\n");
    else if (answer === "noFill") send(res, 204);
    if (answer !== "fill") return true;
    // The id becomes known just before the client learns it, so its creative can be fetched as
    // soon as the answer arrives. The paths below are relative: against /ads/ad, creative/<id>
    // becomes /ads/creative/<id>.
    served.set(id, format);
    sendJson(res, 200, {
      id,
      creative: `creative/${id}`,
      impression: `impression/${id}`,
      adapter: "TestAdServer",
      // A show failure is an ad that has expired by the time it is shown.
      ...(format === "interstitial" && settings.showFailure ? { expiresInMs: 0 } : {}),
    });
    return true;
  }

  function creative({ res }, id) {
    const format = served.get(id);
    // False means nothing was sent and leaves the answer to the caller; true means the request was
    // dealt with.
    if (format === undefined) return false;
    record({ kind: "creative", format, id });
    res.setHeader("Cache-Control", "private, max-age=300");
    res.setHeader("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'");
    send(res, 200, creativeHtml(format, id), "text/html; charset=utf-8");
    return true;
  }

  function impression({ res }, id) {
    const format = served.get(id);
    if (format === undefined) return false;
    record({ kind: "impression", format, id });
    send(res, 204);
    return true;
  }

  function landing({ res }, id) {
    if (!served.has(id)) return false;
    record({ kind: "landing", id });
    send(res, 200, landingHtml(id), "text/html; charset=utf-8");
    return true;
  }

  // Matches the 36-character, lower-case text form of randomUUID. It checks the shape only;
  // whether the ad exists is decided by `served`.
  const ID = "([0-9a-f-]{36})";
  return {
    routes: [
      ["read", /^\/ads\/initialize$/, initialize],
      ["read", /^\/ads\/ad$/, requestAd],
      ["read", new RegExp(`^/ads/creative/${ID}$`), creative],
      ["read", new RegExp(`^/ads/impression/${ID}$`), impression],
      ["read", new RegExp(`^/ads/landing/${ID}$`), landing],
    ],
    // A getter, because `current` is replaced on every change; a plain property would go on
    // showing the first object.
    get switches() {
      return current;
    },
    requests,
    /** Changes the named switches; the others keep their values. */
    setSwitches(changes) {
      current = mergeSwitches(current, changes);
    },
    reset() {
      // Goes back to the switches the server was created with, not to the bare defaults.
      current = mergeSwitches(DEFAULT_SWITCHES, switches);
      requests.length = 0;
    },
    /** `/__ads`: GET the switches and requests, PUT switch changes (JSON), DELETE back to the start. */
    async control(req, res) {
      const method = req.method ?? "GET";
      if (method === "GET") return sendJson(res, 200, { switches: current, requests });
      if (method === "PUT") {
        let changes;
        try {
          changes = JSON.parse((await readBody(req, SWITCH_BODY_LIMIT)).toString("utf8"));
        } catch (error) {
          // Errors from readBody keep their own status, such as 413 for a body over the limit;
          // what is left is a JSON.parse failure, answered with 400.
          if (error instanceof HttpError) throw error;
          throw new HttpError(400, "Body is not JSON");
        }
        current = mergeSwitches(current, changes);
        return sendJson(res, 200, { switches: current });
      }
      if (method === "DELETE") {
        // Relies on `this`, so control must be called as a method of the returned object.
        this.reset();
        return send(res, 204);
      }
      send(res, 405, "Method not allowed\n");
    },
  };
}
