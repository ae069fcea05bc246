// The app builder's reporting server: the ping that hands out remote ad settings, and the signed event endpoint
// for interstitial impressions.

import { createHmac, timingSafeEqual } from "node:crypto";

export const DEFAULT_SIGNING_KEY = "5f3c9a1e";

export const DEFAULT_PING_RESPONSE = Object.freeze({
  isEnabled: true,
  interstitialDelay: 30000,
  splashDelayMin: 500,
  splashDelayMax: 1500,
});

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DIGITS = /^\d{1,16}$/;

function problemsOf(query, rules) {
  const problems = [];
  for (const [key, ok] of rules) {
    const value = query.get(key);
    if (value === null) problems.push(`missing ${key}`);
    else if (!ok(value)) problems.push(`bad ${key}`);
  }
  return problems;
}

const PING_RULES = [
  ["_v", (v) => v === "3"],
  ["a", (v) => UUID.test(v)],
  ["l", (v) => v === "0" || v === "1"],
  ["f", (v) => v === "0" || v === "1"],
  ["_cb", (v) => DIGITS.test(v)],
];

const EVENT_RULES = [
  ["_v", (v) => v === "3"],
  ["a", (v) => UUID.test(v)],
  ["n", (v) => v === "admob"],
  ["e", (v) => v === "i"],
  ["t", (v) => DIGITS.test(v)],
  ["_s", (v) => v.length > 0],
];

/** URL-safe Base64 of HMAC-SHA1(key, message), padding removed. */
export function eventSignature(signingKey, message) {
  return createHmac("sha1", Buffer.from(signingKey, "utf8"))
    .update(message, "utf8")
    .digest("base64url")
    .replace(/=+$/, "");
}

function sameText(a, b) {
  const left = Buffer.from(a, "utf8");
  const right = Buffer.from(b, "utf8");
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Every remote setting present, each of the wrong type. */
export const WRONG_TYPES_PING_RESPONSE = Object.freeze({
  isEnabled: "false",
  interstitialDelay: "60000",
  splashDelayMin: 1.5,
  splashDelayMax: true,
});

export const NON_JSON_PING_BODY =
  "<!doctype html><title>Service unavailable</title><p>Try again later.</p>\n";

/**
 * Answers a ping: 400 for a malformed query, else the remote settings. Switches of the project: `response`
 * (settings in place of the default), `answer` ("nonJson": an HTML page; "wrongTypes": settings of the wrong
 * types) and `delayMs` (how long the answer waits).
 */
export function answerPing(query, pingResponse, switches = {}) {
  const delayMs = Number.isFinite(switches.delayMs) ? Math.max(0, switches.delayMs) : 0;
  const problems = problemsOf(query, PING_RULES);
  if (problems.length > 0)
    return { status: 400, body: { error: problems.join(", ") }, valid: false, problems, delayMs };
  if (switches.answer === "nonJson")
    return { status: 200, text: NON_JSON_PING_BODY, valid: true, problems, delayMs };
  const body =
    switches.answer === "wrongTypes" ? WRONG_TYPES_PING_RESPONSE : (switches.response ?? pingResponse);
  return { status: 200, body, valid: true, problems, delayMs };
}

/** How far an event's time may lie from the server's clock, either way. */
export const EVENT_TIME_TOLERANCE_MS = 10 * 60 * 1000;

/**
 * Checks impression events as a reporting server must: the query's form, the signature, the time (within
 * `EVENT_TIME_TOLERANCE_MS` of `now()`) and that the same signed event has not been counted before. Only events
 * that pass are remembered, so a forged or stale copy cannot block the genuine one; the memory holds only events
 * still inside the time window.
 */
export function createAdEventChecker(signingKey, now = Date.now) {
  const seen = new Map();
  return function answerAdEvent(query) {
    const problems = problemsOf(query, EVENT_RULES);
    if (problems.length > 0) {
      return {
        status: 400,
        body: { error: problems.join(", ") },
        valid: false,
        signatureValid: false,
        problems,
      };
    }
    const time = Number(query.get("t"));
    const message = [query.get("a"), query.get("t"), query.get("n"), query.get("e")].join(":");
    const signatureValid = sameText(query.get("_s"), eventSignature(signingKey, message));
    const refuse = (status, error) => ({ status, body: { error }, valid: true, signatureValid, problems });
    if (!signatureValid) return refuse(403, "bad signature");
    const current = now();
    if (Math.abs(current - time) > EVENT_TIME_TOLERANCE_MS) return refuse(403, "event time out of range");
    for (const [key, at] of seen) if (Math.abs(current - at) > EVENT_TIME_TOLERANCE_MS) seen.delete(key);
    if (seen.has(message)) return refuse(409, "event already counted");
    seen.set(message, time);
    return { status: 200, body: {}, valid: true, signatureValid, problems };
  };
}
