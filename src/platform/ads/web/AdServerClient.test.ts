/*
 * Exercises the client's ad requests against a scripted fetch, so nothing reaches a real server.
 * Each case fixes the answer the fetch gives, then checks either the address asked for or the
 * value that `requestAd` resolves to. Failures are expected as resolved values carrying a `code`,
 * not as rejections, because callers tell an ad from an error by that property.
 */
import { describe, expect, it } from "vitest";
import { AdErrorCode } from "../AdNetwork";
import { AdServerClient } from "./AdServerClient";

const SERVER = "http://127.0.0.1:8790/ads/";

/**
 * The answer is a function, so each request gets a fresh Response, whose body can be read only
 * once, and a rejected promise comes into being only when fetched.
 */
function client(answer: () => Response | Promise<Response>) {
  const asked: string[] = [];
  return {
    asked,
    client: new AdServerClient(SERVER, async (input) => {
      asked.push(input);
      return answer();
    }),
  };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

describe("AdServerClient", () => {
  it("asks for an ad by format, unit and size, and resolves the creative against the server", async () => {
    const { client: c, asked } = client(() =>
      json({ id: "a1", creative: "creative/a1", impression: "impression/a1" }),
    );
    // The unit id must arrive escaped; a raw `&x=y` would turn into a query parameter of its own.
    const ad = await c.requestAd("banner", "ca-app-pub-1/2&x=y", { width: 320, height: 50 });
    expect(asked).toEqual([`${SERVER}ad?format=banner&unit=ca-app-pub-1%2F2%26x%3Dy&size=320x50`]);
    expect(ad).toMatchObject({
      id: "a1",
      creativeUrl: `${SERVER}creative/a1`,
      impressionUrl: `${SERVER}impression/a1`,
      expiresAt: undefined,
    });
  });

  it.each([
    { what: "no fill", answer: () => new Response(null, { status: 204 }), code: AdErrorCode.noFill },
    {
      what: "a server failure",
      answer: () => new Response("x", { status: 500 }),
      code: AdErrorCode.internal,
    },
    { what: "a body that is not JSON", answer: () => new Response("<html>"), code: AdErrorCode.internal },
    {
      what: "a creative that is not a web address",
      // `javascript:` parses as a valid absolute URL, so only the protocol check can refuse it.
      answer: () => json({ id: "a", creative: "javascript:alert(1)" }),
      code: AdErrorCode.internal,
    },
    {
      what: "an unreachable server",
      answer: () => Promise.reject(new TypeError("offline")),
      code: AdErrorCode.network,
    },
  ])("answers $what with error code $code", async ({ answer, code }) => {
    const { client: c } = client(answer);
    await expect(c.requestAd("interstitial", "u", undefined)).resolves.toMatchObject({ code });
  });

  // A bad impression address costs just the ping and the ad still resolves, whereas a bad creative
  // address fails the request.
  it("drops an impression address that is not a web address", async () => {
    const { client: c } = client(() =>
      json({ id: "a", creative: "creative/a", impression: "data:text/plain,x" }),
    );
    await expect(c.requestAd("banner", "u", undefined)).resolves.toMatchObject({ impressionUrl: undefined });
  });
});
