/*
 * Checks the demo publisher from the outside: it starts real servers on loopback, sends them HTTP
 * requests and compares the answers with the audio fixture, with signatures computed here and with
 * what the server recorded. The helpers differ in when they finish: at the headers, after a number
 * of bytes, or when the connection closes. The first group shares one publisher, so tests that
 * look at the first record clear the records beforehand, and tests that set switches use ids of
 * their own. The second group has its own publisher that cuts dropping stations early, and its
 * last test starts one more because it closes it.
 */
import { createHmac } from "node:crypto";
import { readFileSync } from "node:fs";
import http from "node:http";
import { gzipSync } from "node:zlib";
import { BrowserClient, defaultStackParser, makeFetchTransport, Scope } from "@sentry/browser";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Publisher, startPublisher } from "./publisher.mjs";

/**
 * The server sends this same file, so stream bytes can be compared with it directly.
 */
const FIXTURE = readFileSync(new URL("./fixtures/tones-64k-mono.mp3", import.meta.url));
const PROJECT = "6f1c2d3e-4b5a-4c6d-8e9f-0a1b2c3d4e5f";

interface Sent {
  method?: string;
  headers?: Record<string, string>;
  body?: Buffer | string;
}

/**
 * Resolves as soon as the headers are in, with the body unread; the caller must read, resume or
 * destroy the response. `agent: false` gives each request a connection of its own, so cutting one
 * does not touch another.
 */
function request(
  url: string,
  { method = "GET", headers = {}, body }: Sent = {},
): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent: false }, resolve);
    req.on("error", reject);
    req.end(body);
  });
}

/** Reads the body until the connection ends; `complete` is false when the server cut it. */
function readToClose(res: http.IncomingMessage): Promise<{ bytes: Buffer; complete: boolean }> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    res.on("data", (chunk: Buffer) => chunks.push(chunk));
    // A cut connection raises an error before "close". It is swallowed here so that the cut is
    // reported through `complete` instead of failing the test.
    res.on("error", () => {});
    res.on("close", () => resolve({ bytes: Buffer.concat(chunks), complete: res.complete }));
  });
}

/** Reads at least `n` bytes of an endless body, then hangs up. */
function readBytes(res: http.IncomingMessage, n: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    res.on("data", (chunk: Buffer) => {
      chunks.push(chunk);
      size += chunk.length;
      // The last chunk is kept whole, so the result can be longer than `n` and callers must slice
      // it.
      if (size >= n) {
        res.destroy();
        resolve(Buffer.concat(chunks));
      }
    });
    // Also fires after the deliberate hang-up above, but the promise is settled by then and the
    // rejection has no effect. It counts only when the body ends too early.
    res.on("close", () => reject(new Error(`stream ended after ${size} bytes`)));
  });
}

/**
 * Waits for the whole body, so it suits answers that end; on an endless stream it would not
 * return.
 */
async function text(url: string, sent?: Sent): Promise<{ res: http.IncomingMessage; body: Buffer }> {
  const res = await request(url, sent);
  return { res, body: (await readToClose(res)).bytes };
}

/**
 * Computes the expected signature apart from the server's code. The key goes in as plain text and
 * is not decoded as hex, and the result is base64 in its URL form without padding.
 */
function sign(key: string, message: string): string {
  return createHmac("sha1", key).update(message).digest("base64url").replace(/=+$/, "");
}

describe("demo publisher", () => {
  let publisher: Publisher;
  let origin: string;

  beforeAll(async () => {
    publisher = await startPublisher({ port: 0 });
    origin = publisher.origin;
  });
  afterAll(() => publisher.close());

  // The header-only list shows that a playlist without stations is still valid: one #EXTM3U line
  // and no links. Empty lines are dropped before counting, so a final line break does not matter.
  it.each([
    ["classics.m3u", 5],
    ["world.m3u", 8],
    ["header-only.m3u", 0],
  ])("serves %s as M3U with %i links on the request's origin", async (name, links) => {
    const { res, body } = await text(`${origin}/radio/${name}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("audio/x-mpegurl");
    const lines = body.toString("utf8").split("\n").filter(Boolean);
    expect(lines[0]).toBe("#EXTM3U");
    const urls = lines.filter((line) => !line.startsWith("#"));
    expect(urls).toHaveLength(links);
    for (const url of urls) expect(url).toMatch(new RegExp(`^${origin}/stream/[a-z]+$`));
  });

  // A loopback Host is taken over with its port, though the server listens on another one. For the
  // other Host `expected` is undefined, and the links must fall back to the server's own origin.
  it.each([
    ["localhost:4242", "http://localhost:4242"],
    ["attacker.example:80", undefined],
  ])("builds playlist URLs from the Host %s only when it is loopback", async (host, expected) => {
    const { body } = await text(`${origin}/radio/classics.m3u`, { headers: { Host: host } });
    expect(body.toString("utf8")).toContain(`\n${expected ?? origin}/stream/jazz\n`);
  });

  it("serves the Latin-1 playlist as Latin-1 bytes with its charset", async () => {
    const { res, body } = await text(`${origin}/radio/latin.m3u`);
    expect(res.headers["content-type"]).toBe("audio/x-mpegurl; charset=iso-8859-1");
    // In Latin-1 "é" is the single byte e9, in UTF-8 the pair c3 a9. Finding the first and not the
    // second shows that the text was not sent as UTF-8 under a Latin-1 label.
    expect(body.includes(Buffer.from([0x43, 0x61, 0x66, 0xe9, 0x20, 0x4f, 0x6c, 0xe9]))).toBe(true); // "Café Olé"
    expect(body.includes(Buffer.from("é", "utf8"))).toBe(false);
    expect(body.toString("latin1")).toContain("Música del Mundo");
  });

  // The titles with HTML entities must arrive as they are, not decoded, and the Latin-1 title must
  // be read with its own encoding.
  it.each([
    ["rock", "utf8", "Rock &amp; Roll Hour"],
    ["lounge", "utf8", "Caf&#233; del Mar Sessions"],
    ["latin", "latin1", "Música Tropical"],
  ] as const)("interleaves ICY metadata into /stream/%s when asked", async (name, encoding, title) => {
    const res = await request(`${origin}/stream/${name}`, { headers: { "Icy-MetaData": "1" } });
    expect(res.headers["content-type"]).toBe("audio/mpeg");
    expect(res.headers["icy-metaint"]).toBe("16000");
    expect(res.headers["icy-br"]).toBe("64");
    // Enough for 16000 audio bytes, the length byte, a metadata block of up to 999 bytes and the
    // next 16000 audio bytes.
    const bytes = await readBytes(res, 33000);
    // The byte after the audio gives the block's size in units of 16, so a value of 5 means 80
    // bytes. The text is padded with zero bytes to that size, which is why they are stripped
    // before comparing.
    const length = bytes[16000]! * 16;
    const block = bytes.subarray(16001, 16001 + length);
    expect(block.toString(encoding).replace(/\0+$/, "")).toBe(
      `StreamTitle='${title}';StreamUrl='${origin}/pages/app';`,
    );
    // The audio on both sides of the block, up to the next one, is the fixture, unbroken.
    expect(bytes.subarray(0, 16000).equals(FIXTURE.subarray(0, 16000))).toBe(true);
    // Starts right after the block and takes 16000 bytes, so it must continue the fixture at byte
    // 16000; a wrong block length would shift every byte.
    const after = bytes.subarray(16001 + length, 32001 + length);
    expect(after.equals(FIXTURE.subarray(16000, 32000))).toBe(true);
  });

  it("sends a new listener the first 64 KB at once, as a stock stream server does", async () => {
    const res = await request(`${origin}/stream/jazz`);
    // At the stream's 64 kbit/s, real-time pace would take 8 s for these bytes.
    const within = await Promise.race([
      readBytes(res, 64 * 1024).then(() => "burst"),
      new Promise((resolve) => setTimeout(resolve, 2000, "paced")),
    ]);
    // Needed when the timer wins, as the stream would otherwise stay open. The read then rejects,
    // but the race has already taken charge of that promise, so no unhandled rejection follows.
    res.destroy();
    expect(within).toBe("burst");
  });

  it("sends plain audio without metadata when the client does not ask", async () => {
    const res = await request(`${origin}/stream/jazz`);
    expect(res.headers["icy-metaint"]).toBeUndefined();
    expect(res.headers["icy-name"]).toBe("Velvet Jazz");
    // Goes past 16000, the interval used when metadata is on, so a block slipped in there would
    // break the comparison.
    const bytes = await readBytes(res, 17000);
    expect(bytes.subarray(0, 17000).equals(FIXTURE.subarray(0, 17000))).toBe(true);
  });

  it("answers a CORS preflight for the ICY header and exposes the icy headers", async () => {
    const pageOrigin = "http://localhost:5173";
    const preflight = await request(`${origin}/stream/pop`, {
      method: "OPTIONS",
      headers: { Origin: pageOrigin, "Access-Control-Request-Headers": "icy-metadata" },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe(pageOrigin);
    expect(preflight.headers["access-control-allow-headers"]).toMatch(/Icy-MetaData/);
    // Accepts the two headers in either order, since the order in this list has no meaning.
    expect(preflight.headers["access-control-expose-headers"]).toMatch(
      /icy-metaint.*icy-name|icy-name.*icy-metaint/,
    );
    // Drains the unread response so that its connection can finish.
    preflight.resume();
  });

  it("answers pings and checks the event signature", async () => {
    // The checks below read the records by position, so entries of earlier tests must be gone.
    publisher.records.clear();
    const ping = await text(`${origin}/v3/ping/?_v=3&a=${PROJECT}&l=1&f=0&_cb=1700000000000`);
    expect(ping.res.statusCode).toBe(200);
    expect(JSON.parse(ping.body.toString())).toMatchObject({ isEnabled: true, interstitialDelay: 30000 });

    const t = String(Date.now());
    // The signed text joins the query's a, t, n and e values with colons. Both signatures are well
    // formed and differ only in the key, so the 403 can come only from the comparison.
    const good = sign("5f3c9a1e", `${PROJECT}:${t}:admob:i`);
    const bad = sign("00000000", `${PROJECT}:${t}:admob:i`);
    const statuses = [];
    for (const signature of [good, bad]) {
      const url = `${origin}/v3/event/?_v=3&a=${PROJECT}&n=admob&e=i&t=${t}&_s=${encodeURIComponent(signature)}`;
      statuses.push((await text(url)).res.statusCode);
    }
    expect(statuses).toEqual([200, 403]);
    expect(publisher.records.pings[0]).toMatchObject({ valid: true, query: { l: "1", f: "0", a: PROJECT } });
    // The refused event is recorded too, marked as wrongly signed.
    expect(publisher.records.adEvents.map((event) => event.signatureValid)).toEqual([true, false]);
  });

  it("refuses a replayed event and one whose time is far from now, each correctly signed", async () => {
    const event = (t: number) =>
      `${origin}/v3/event/?_v=3&a=${PROJECT}&n=admob&e=i&t=${t}&_s=${encodeURIComponent(sign("5f3c9a1e", `${PROJECT}:${t}:admob:i`))}`;
    // One millisecond ahead, so the first event is not a repeat of the one sent in the test above
    // even if both run within the same millisecond.
    const now = Date.now() + 1;
    const minutes = 60_000;
    // The second row repeats the first and must get 409. Five minutes ahead and nine behind still
    // pass; eleven behind, a year ahead and time zero get 403 despite a correct signature.
    const cases: Array<[number, number]> = [
      [now, 200],
      [now, 409],
      [now + 5 * minutes, 200],
      [now - 9 * minutes, 200],
      [0, 403],
      [now - 11 * minutes, 403],
      [now + 365 * 24 * 60 * minutes, 403],
    ];
    const statuses = [];
    // Sent one after another, because the repeat is a replay only once the first has been
    // accepted.
    for (const [t] of cases) statuses.push((await text(event(t))).res.statusCode);
    expect(statuses).toEqual(cases.map(([, status]) => status));
  });

  it.each([
    { switches: { answer: "wrongTypes" }, type: "application/json", body: /"isEnabled":"false"/ },
    { switches: { answer: "nonJson" }, type: "text/html", body: /^<!doctype html>/ },
    {
      switches: { response: { isEnabled: false } },
      type: "application/json",
      body: /^\{"isEnabled":false\}$/,
    },
  ])("answers a project's ping by its switches: $switches", async ({ switches, type, body }) => {
    // Not the project used elsewhere, so the comparison further down can show that switches reach
    // one project only.
    const project = "0a0b0c0d-0000-4000-8000-000000000001";
    const put = await request(`${origin}/__switches/ping/${project}`, {
      method: "PUT",
      body: JSON.stringify(switches),
    });
    expect(put.statusCode).toBe(204);
    const query = `_v=3&a=${project}&l=1&f=0&_cb=1700000000000`;
    const ping = await text(`${origin}/v3/ping/?${query}`);
    expect(ping.res.headers["content-type"]).toContain(type);
    expect(ping.body.toString()).toMatch(body);
    // Other projects keep the default answer.
    const other = await text(`${origin}/v3/ping/?_v=3&a=${PROJECT}&l=1&f=0&_cb=1700000000000`);
    expect(JSON.parse(other.body.toString())).toMatchObject({ isEnabled: true });
    // Removes the switches, so the next case with this id starts from the default answer.
    (await request(`${origin}/__switches/ping/${project}`, { method: "DELETE" })).resume();
  });

  it("holds a project's ping answer for its delay", async () => {
    const project = "0a0b0c0d-0000-4000-8000-000000000002";
    (
      await request(`${origin}/__switches/ping/${project}`, { method: "PUT", body: '{"delayMs":300}' })
    ).resume();
    const started = Date.now();
    const ping = await text(`${origin}/v3/ping/?_v=3&a=${project}&l=1&f=0&_cb=1700000000000`);
    expect(ping.res.statusCode).toBe(200);
    // Compared with 290 instead of 300 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // Region codes count in either case, as "de" shows. Where consent is needed, a kept choice of
  // "3" gives obtained while "2" still gives required; the US case needs none.
  it.each([
    { region: "DE", choice: "", status: "required", gdprApplies: true },
    { region: "de", choice: "3", status: "obtained", gdprApplies: true },
    { region: "GB", choice: "2", status: "required", gdprApplies: true },
    { region: "US", choice: "", status: "notRequired", gdprApplies: false },
    // A device that names no region is asked, as in the strictest region.
    { region: "", choice: "", status: "required", gdprApplies: true },
  ])("answers consent $status for region '$region' with kept choice '$choice'", async (c) => {
    const info = await text(
      `${origin}/consent/v1/info?pub=pub-3940256099942544&region=${c.region}&choice=${c.choice}`,
    );
    expect(JSON.parse(info.body.toString())).toEqual({
      status: c.status,
      gdprApplies: c.gdprApplies,
      formAvailable: true,
    });
  });

  it("serves the consent form, the vendor list to encode its choices against, and a publisher's switches", async () => {
    const form = JSON.parse(
      (await text(`${origin}/consent/v1/form?pub=pub-3940256099942544`)).body.toString(),
    );
    expect(form.choices.map((c: { id: string }) => c.id)).toEqual(["consent", "doNotConsent"]);
    const vendorList = JSON.parse((await text(`${origin}/consent/v1/vendor-list.json`)).body.toString());
    expect(vendorList).toMatchObject({ gvlSpecificationVersion: 3, tcfPolicyVersion: 5 });
    expect(Object.keys(vendorList.purposes)).toHaveLength(11);
    const pub = "pub-0000000000000001";
    (
      await request(`${origin}/__switches/consent/${pub}`, {
        method: "PUT",
        body: '{"form":false,"region":"FR"}',
      })
    ).resume();
    // The switched region wins over the query's: US alone would give notRequired, but FR gives
    // required.
    const info = await text(`${origin}/consent/v1/info?pub=${pub}&region=US&choice=`);
    expect(JSON.parse(info.body.toString())).toMatchObject({ status: "required", formAvailable: false });
    (await request(`${origin}/__switches/consent/${pub}`, { method: "PUT", body: '{"fail":true}' })).resume();
    expect((await text(`${origin}/consent/v1/info?pub=${pub}&region=US&choice=`)).res.statusCode).toBe(500);
    // An id that is not of the publisher form gets 400, and below, a switch kind the server does
    // not know gets 404.
    expect((await text(`${origin}/consent/v1/info?pub=nobody`)).res.statusCode).toBe(400);
    expect((await request(`${origin}/__switches/other/x`, { method: "PUT", body: "{}" })).statusCode).toBe(
      404,
    );
  });

  // The URL parser accepts "%zz" and leaves it as it is, so the request reaches the ping handler,
  // and the 400 comes from the check of the query values.
  it("rejects a ping with a malformed query", async () => {
    const { res } = await text(`${origin}/v3/ping/?_v=3&a=%zz&l=2`);
    expect(res.statusCode).toBe(400);
  });

  it("records the envelopes the real crash client sends", async () => {
    publisher.records.clear();
    // The client builds its own request from the address: the user part becomes the public key and
    // the path the project id, which the record must show again. With no integrations it installs
    // no global handlers in the test process.
    const client = new BrowserClient({
      dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${publisher.port}/42`,
      transport: makeFetchTransport,
      stackParser: defaultStackParser,
      integrations: [],
      release: "demo@1.0.0+1",
    });
    const scope = new Scope();
    scope.setClient(client);
    client.init();
    scope.captureException(new Error("kaboom"));
    // Waits until the transport has sent the event, at most five seconds; the record may not exist
    // before that.
    await client.flush(5000);

    const [envelope] = publisher.records.envelopes;
    expect(envelope).toMatchObject({ projectId: "42", publicKey: "0123456789abcdef0123456789abcdef" });
    expect(envelope?.events[0]).toMatchObject({
      release: "demo@1.0.0+1",
      exception: { values: [{ type: "Error", value: "kaboom" }] },
    });
  });

  it("parses gzip envelopes with length-framed binary items", async () => {
    publisher.records.clear();
    const event = Buffer.from('{"message":"zipped"}');
    // The attachment's three bytes begin with a line feed (0a), so a parser that only split lines
    // would lose its place. Only the given length leads to the next item header, and the event is
    // framed the same way with length 20.
    const envelope = Buffer.concat([
      Buffer.from(`{"event_id":"e1"}\n{"type":"attachment","length":3}\n`),
      Buffer.from([0x0a, 0x00, 0xff]),
      Buffer.from(`\n{"type":"event","length":${event.length}}\n`),
      event,
      Buffer.from("\n"),
    ]);
    const { res } = await text(`${origin}/api/42/envelope/`, {
      method: "POST",
      headers: {
        "Content-Encoding": "gzip",
        "X-Sentry-Auth": "Sentry sentry_key=abcdefabcdefabcdefabcdefabcdefab",
      },
      body: gzipSync(envelope),
    });
    expect(res.statusCode).toBe(200);
    // The attachment is kept only as its size, while the event's JSON is parsed.
    expect(publisher.records.envelopes[0]?.items.map((item) => item.payload)).toEqual([
      { size: 3 },
      { message: "zipped" },
    ]);
  });

  // Covers each stage of parsing: the envelope header, the framing (500 bytes announced, 2
  // present), the payload and the item header.
  it.each([
    ["a header that is not JSON", "not json\n"],
    ["an item length past the end", '{}\n{"type":"event","length":500}\n{}'],
    ["an event that is not JSON", '{}\n{"type":"event"}\n{broken'],
    ["an item without a type", "{}\n{}\n{}"],
  ])("answers 400 to an envelope with %s", async (_case, body) => {
    publisher.records.clear();
    const { res } = await text(`${origin}/api/42/envelope/?sentry_key=0123456789abcdef0123456789abcdef`, {
      method: "POST",
      body,
    });
    expect(res.statusCode).toBe(400);
    // Parsing must succeed before anything is recorded, so a rejected envelope leaves no partial
    // entry.
    expect(publisher.records.envelopes).toHaveLength(0);
  });

  // The records are not cleared first, so the exact list of events holds only while no other test
  // of this group posts to /collect without clearing afterwards.
  it("records analytics batches and serves and clears the records over HTTP", async () => {
    await text(`${origin}/collect`, {
      method: "POST",
      body: JSON.stringify([
        { name: "v3-app-launch", params: {} },
        { name: "v3-navigation", params: { to: "/r" } },
      ]),
    });
    const records = JSON.parse((await text(`${origin}/__records`)).body.toString());
    expect(records.events.map((event: { name: string }) => event.name)).toEqual([
      "v3-app-launch",
      "v3-navigation",
    ]);
    // Still the last request although the records were fetched after it, because requests to the
    // control paths are not recorded.
    expect(records.requests.at(-1)).toMatchObject({ method: "POST", path: "/collect" });

    expect((await text(`${origin}/__records`, { method: "DELETE" })).res.statusCode).toBe(204);
    expect(publisher.records.events).toHaveLength(0);
  });
});

describe("demo publisher failure cases", () => {
  let publisher: Publisher;

  beforeAll(async () => {
    // Half a second of audio instead of the default five, so the cut comes soon.
    publisher = await startPublisher({ dropAfterSeconds: 0.5 });
  });
  afterAll(() => publisher.close());

  // Both stations are cut the first time and differ afterwards: "broken" stays gone with 410,
  // "blink" comes back. The second request depends on the state the first one left in this
  // publisher, so each name can be used only once here.
  it.each([
    ["broken", 410],
    ["blink", 200],
  ])("cuts /stream/%s mid-body, then answers %i", async (name, second) => {
    const first = await readToClose(await request(`${publisher.origin}/stream/${name}`));
    expect(first.complete).toBe(false);
    expect(first.bytes.length).toBeGreaterThan(0);
    const again = await request(`${publisher.origin}/stream/${name}`);
    expect(again.statusCode).toBe(second);
    // The station that came back would otherwise go on streaming.
    again.destroy();
  });

  // Three ways to a 404: a station refused before streaming starts, a playlist name that does not
  // exist, and a word that matches the page pattern but names no page.
  it("answers 404 for the gone station and unknown paths", async () => {
    for (const path of ["/stream/gone", "/radio/none.m3u", "/nothing"]) {
      const res = await request(`${publisher.origin}${path}`);
      expect(res.statusCode, path).toBe(404);
      res.resume();
    }
  });

  it("close() ends open streams and hanging requests", async () => {
    const other = await startPublisher();
    const stream = await request(`${other.origin}/stream/news`, { headers: { "Icy-MetaData": "1" } });
    // Reading starts before close(), so the listeners are in place when the connection is cut.
    const streamEnd = readToClose(stream);
    // Either outcome resolves, so an unexpected answer shows up as a failed comparison and not as
    // a test that waits for its timeout.
    const hang = new Promise<string>((resolve) => {
      http
        .get(`${other.origin}/radio/hang.m3u`, { agent: false }, () => resolve("answered"))
        .on("error", () => resolve("closed"));
    });
    // Waits until the server has the request. If close() came earlier, the client would see a
    // refused connection, and the test would pass without a hanging request to end.
    while (!other.records.requests.some((r) => r.path === "/radio/hang.m3u")) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await other.close();
    expect((await streamEnd).complete).toBe(false);
    expect(await hang).toBe("closed");
  });
});
