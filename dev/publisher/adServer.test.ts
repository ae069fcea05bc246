/*
 * Runs the ad server inside a real publisher and checks it over HTTP as an ad client would use it.
 * The tests share one publisher, whose switches and request list are reset before each test, so
 * they can run in any order. A test sets switches, asks for an ad, then compares the answer with
 * what the server recorded. The hang test starts a second publisher, because it has to close it to
 * get its result.
 */
import http from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Publisher, startPublisher } from "./publisher.mjs";

const UNIT = "ca-app-pub-3940256099942544/6300978111";

describe("test ad server", () => {
  let publisher: Publisher;
  // The trailing slash of the base matters: with it, "initialize" resolves to /ads/initialize;
  // without it, "ads" would be replaced.
  const url = (path: string) => new URL(path, `${publisher.origin}/ads/`).href;
  const ask = (format: string) =>
    fetch(url(`ad?format=${format}&unit=${encodeURIComponent(UNIT)}&size=320x50`));

  beforeAll(async () => {
    publisher = await startPublisher();
  });
  afterAll(() => publisher.close());
  beforeEach(() => publisher.ads.reset());

  it("initialises with its adapter and fills a request with a labelled creative it then serves", async () => {
    const init = await (await fetch(url("initialize"))).json();
    expect(init.adapters).toEqual([expect.objectContaining({ name: "TestAdServer" })]);
    const answer = await ask("banner");
    expect(answer.status).toBe(200);
    const ad = await answer.json();
    // Resolved against the address of the ad request, as the relative paths in the answer require.
    const creative = await fetch(new URL(ad.creative, url("ad")));
    expect(creative.headers.get("content-security-policy")).toContain("default-src 'none'");
    const html = await creative.text();
    expect(html).toContain("Test ad");
    expect(html).not.toMatch(/<script/i);
    expect(html).toMatch(/target="_blank"/);
    expect((await fetch(new URL(ad.impression, url("ad")))).status).toBe(204);
    // Creative and impression records have no answer, so their format stands in; the list also
    // proves the order of the four requests.
    expect(publisher.ads.requests.map((r) => [r.kind, r.answer ?? r.format])).toEqual([
      ["initialize", "ready"],
      ["ad", "fill"],
      ["creative", "banner"],
      ["impression", "banner"],
    ]);
    expect(publisher.ads.requests[1]).toMatchObject({ format: "banner", unit: UNIT, size: "320x50" });
  });

  it.each([
    { switches: { banner: { fill: false } }, format: "banner", status: 204, answer: "noFill" },
    { switches: { banner: { loadFailure: true } }, format: "banner", status: 500, answer: "error" },
    { switches: { interstitial: { fill: false } }, format: "interstitial", status: 204, answer: "noFill" },
    // Switches are per format: no fill of banners leaves interstitials filled.
    { switches: { banner: { fill: false } }, format: "interstitial", status: 200, answer: "fill" },
  ])("answers $answer for $format with $switches", async ({ switches, format, status, answer }) => {
    publisher.ads.setSwitches(switches);
    expect((await ask(format)).status).toBe(status);
    expect(publisher.ads.requests.at(-1)?.answer).toBe(answer);
  });

  it("serves interstitials already expired while shows are to fail", async () => {
    publisher.ads.setSwitches({ interstitial: { showFailure: true } });
    expect((await (await ask("interstitial")).json()).expiresInMs).toBe(0);
    publisher.ads.setSwitches({ interstitial: { showFailure: false } });
    expect((await (await ask("interstitial")).json()).expiresInMs).toBeUndefined();
  });

  it("takes switches over HTTP, refusing unknown names and bad values, and keeps the others", async () => {
    const put = (body: unknown) =>
      fetch(`${publisher.origin}/__ads`, { method: "PUT", body: JSON.stringify(body) });
    expect((await put({ interstitial: { delayMs: 50 } })).status).toBe(200);
    // One body for each refusal: an unknown switch, a wrong type, an unknown group and an array.
    for (const bad of [{ banner: { fil: false } }, { banner: { fill: "no" } }, { other: {} }, [1]])
      expect((await put(bad)).status).toBe(400);
    const state = await (await fetch(`${publisher.origin}/__ads`)).json();
    // The delay set first has survived the four refused changes, and fill, never named for
    // interstitials, has kept its default.
    expect(state.switches.interstitial).toMatchObject({ fill: true, delayMs: 50 });
    expect(state.switches.banner.fill).toBe(true);
  });

  it("answers 404 for creatives it never served", async () => {
    // The id has the right shape, so the route matches and the 404 comes from the lookup of served
    // ads.
    expect((await fetch(url("creative/00000000-0000-0000-0000-000000000000"))).status).toBe(404);
  });

  it("holds initialise open while told to hang, until the publisher closes", async () => {
    const other = await startPublisher({ adSwitches: { initialize: { hang: true } } });
    // Resolves on either outcome instead of rejecting, so the request can stay pending while the
    // publisher is closed.
    const answered = new Promise<string>((resolve) => {
      http
        .get(`${other.origin}/ads/initialize`, { agent: false }, () => resolve("answered"))
        .on("error", () => resolve("closed"));
    });
    // Closing before the request has been recorded could end the connection without the hang ever
    // being tested.
    while (!other.ads.requests.some((r) => r.answer === "hang")) await new Promise((r) => setTimeout(r, 10));
    await other.close();
    expect(await answered).toBe("closed");
  });
});
