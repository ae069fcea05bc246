// The push service's server side: it hands out its application server key, takes the subscriptions of the
// app's installations with the push app id, and accepts messages to send. Delivering a message needs a browser
// vendor's push service, which the machines this runs on cannot reach: messages are recorded with the payload
// the app's service worker reads, and tests hand that payload to the browser through the DevTools protocol.

import { generateKeyPairSync } from "node:crypto";
import { HttpError, readBody, sendJson } from "./httpHelpers.mjs";

const APP_ID = "([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})";
const BODY_LIMIT = 16 * 1024;
/** What a push service carries at most, less the encryption's overhead. */
const PAYLOAD_LIMIT = 3 * 1024;

function base64url(buffer) {
  return Buffer.from(buffer).toString("base64url");
}

/** A key pair made at start-up, never a built-in one: its public half in the uncompressed form browsers take. */
function applicationServerKey() {
  const { publicKey } = generateKeyPairSync("ec", { namedCurve: "prime256v1" });
  const { x, y } = publicKey.export({ format: "jwk" });
  return base64url(
    Buffer.concat([Buffer.from([4]), Buffer.from(x, "base64url"), Buffer.from(y, "base64url")]),
  );
}

async function readJson(req) {
  const body = await readBody(req, BODY_LIMIT);
  try {
    return JSON.parse(body.toString("utf8"));
  } catch {
    throw new HttpError(400, "Body is not JSON");
  }
}

const isRecord = (value) => typeof value === "object" && value !== null && !Array.isArray(value);
const isText = (value) => typeof value === "string";

function httpsUrl(text) {
  try {
    return new URL(text).protocol === "https:";
  } catch {
    return false;
  }
}

/** A subscription as browsers serialise it: an HTTPS endpoint and the two keys of its encryption. */
function readSubscription(value) {
  if (!isRecord(value) || !isText(value.endpoint) || !httpsUrl(value.endpoint))
    throw new HttpError(400, "A subscription needs an https endpoint");
  const keys = value.keys;
  if (!isRecord(keys) || !isText(keys.p256dh) || !isText(keys.auth))
    throw new HttpError(400, "A subscription needs its p256dh and auth keys");
  return { endpoint: value.endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}

/** A message to send: title and body texts, an optional launch URL, and additional data (an object). */
function readMessage(value) {
  if (!isRecord(value)) throw new HttpError(400, "A message is a JSON object");
  const { title, body, launchUrl, data } = value;
  for (const [name, field] of Object.entries({ title, body, launchUrl }))
    if (field !== undefined && !isText(field)) throw new HttpError(400, `${name} must be text`);
  if (data !== undefined && !isRecord(data)) throw new HttpError(400, "data must be an object");
  const payload = JSON.stringify({ title, body, launchUrl, data });
  if (Buffer.byteLength(payload) > PAYLOAD_LIMIT) throw new HttpError(413, "Message too large for a push");
  return payload;
}

/**
 * The push server's routes for the publisher's table, recording into `records` ("pushSubscriptions",
 * "pushMessages"). The subscriptions' keys stay in memory and out of the records.
 */
export function pushRoutes(records) {
  const vapidPublicKey = applicationServerKey();
  /** Per app id, its subscriptions by endpoint. */
  const subscriptions = new Map();

  return [
    [
      "read",
      new RegExp(`^/push/apps/${APP_ID}$`),
      ({ res }, appId) => {
        sendJson(res, 200, { appId, vapidPublicKey });
        return true;
      },
    ],
    [
      "POST",
      new RegExp(`^/push/apps/${APP_ID}/subscriptions$`),
      async ({ req, res }, appId) => {
        const subscription = readSubscription(await readJson(req));
        const ofApp = subscriptions.get(appId) ?? new Map();
        subscriptions.set(appId, ofApp);
        const known = ofApp.has(subscription.endpoint);
        ofApp.set(subscription.endpoint, subscription);
        records.add("pushSubscriptions", { time: Date.now(), appId, endpoint: subscription.endpoint });
        sendJson(res, known ? 200 : 201, { appId, subscribers: ofApp.size });
        return true;
      },
    ],
    [
      "POST",
      new RegExp(`^/push/apps/${APP_ID}/messages$`),
      async ({ req, res }, appId) => {
        const payload = readMessage(await readJson(req));
        const recipients = subscriptions.get(appId)?.size ?? 0;
        records.add("pushMessages", { time: Date.now(), appId, payload, recipients });
        sendJson(res, 202, { appId, payload, recipients });
        return true;
      },
    ],
  ];
}
