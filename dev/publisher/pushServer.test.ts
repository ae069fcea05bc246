/*
 * Drives the push routes over HTTP against one publisher that the tests share, started before the
 * first and closed after the last. Subscriptions and records carry over from test to test, so the
 * record checks read the newest entry. A message's payload is taken from the HTTP answer and fed
 * to the app's own reader, which ties the sending and reading formats together.
 */
import { webcrypto } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readPushMessage } from "../../src/platform/push/PushMessage";
import { type Publisher, startPublisher } from "./publisher.mjs";

const APP = "2b7e4c1a-9d3f-4e8b-a6c5-1f0e9d8c7b6a";
const SUBSCRIPTION = {
  endpoint: "https://push.example.test/send/abc",
  keys: { p256dh: "BNc-key", auth: "secret-auth" },
};

describe("push server of the demo publisher", () => {
  let publisher: Publisher;
  const url = (path: string) => new URL(path, publisher.origin).href;
  // A string goes out as it stands, so "{" arrives as broken JSON; other values are serialised
  // first.
  const post = (path: string, body: unknown) =>
    fetch(url(path), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });

  beforeAll(async () => {
    publisher = await startPublisher({ port: 0 });
  });
  // When start-up fails, `publisher` is still unset, and the `?.` keeps a second error from
  // joining the first.
  afterAll(async () => publisher?.close());

  it("hands out an application server key that is a P-256 public key", async () => {
    const answer = (await (await fetch(url(`/push/apps/${APP}`))).json()) as { vapidPublicKey: string };
    const raw = Buffer.from(answer.vapidPublicKey, "base64url");
    // One prefix byte (4) plus 32 bytes each for x and y.
    expect(raw.length).toBe(65);
    // The length alone proves little: the import also rejects a point that is not on the curve.
    await expect(
      webcrypto.subtle.importKey("raw", raw, { name: "ECDSA", namedCurve: "P-256" }, true, ["verify"]),
    ).resolves.toBeDefined();
  });

  it("records subscriptions once per endpoint, without their keys, and counts them as a message's recipients", async () => {
    expect((await post(`/push/apps/${APP}/subscriptions`, SUBSCRIPTION)).status).toBe(201);
    expect((await post(`/push/apps/${APP}/subscriptions`, SUBSCRIPTION)).status).toBe(200);
    expect(publisher.records.pushSubscriptions.at(-1)).toMatchObject({
      appId: APP,
      endpoint: SUBSCRIPTION.endpoint,
    });
    expect(JSON.stringify(publisher.records.toJSON())).not.toContain("secret-auth");

    const message = { title: "New show", body: "Tonight at nine", data: { path: "velquinv3://about" } };
    const sent = await post(`/push/apps/${APP}/messages`, message);
    expect(sent.status).toBe(202);
    const answer = (await sent.json()) as { recipients: number; payload: string };
    // Both posts used one endpoint, which keys the subscriptions, so the second replaced the
    // first.
    expect(answer.recipients).toBe(1);
    // The payload is what the app's worker shows.
    expect(readPushMessage(answer.payload, "App")).toEqual({
      title: "New show",
      body: "Tonight at nine",
      click: { additionalData: { path: "velquinv3://about" } },
    });
    expect(publisher.records.pushMessages.at(-1)).toMatchObject({ appId: APP, recipients: 1 });
  });

  // The oversized text serialises to 4011 bytes, above the 3072 allowed for a payload but below
  // the 16384 for a request body, so the answer is 413.
  it.each([
    ["an http endpoint", "subscriptions", { ...SUBSCRIPTION, endpoint: "http://push.example.test/x" }, 400],
    ["a subscription without keys", "subscriptions", { endpoint: SUBSCRIPTION.endpoint }, 400],
    ["a body that is not JSON", "subscriptions", "{", 400],
    ["a title that is not text", "messages", { title: 5 }, 400],
    ["data that is not an object", "messages", { data: ["velquinv3://about"] }, 400],
    ["a message too large for a push", "messages", { body: "x".repeat(4000) }, 413],
  ])("refuses %s", async (_name, kind, body, status) => {
    expect((await post(`/push/apps/${APP}/${kind}`, body)).status).toBe(status);
  });

  it("knows no app id that is not a UUID", async () => {
    expect((await fetch(url("/push/apps/not-an-id"))).status).toBe(404);
    // `new URL` resolves the dots before sending, so the path requested is
    // /push/collect/subscriptions.
    expect((await post("/push/apps/../collect/subscriptions", SUBSCRIPTION)).status).toBe(404);
  });
});
