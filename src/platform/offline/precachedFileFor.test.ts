/*
 * Pins down which file of the build answers a request, given the request's facts, the worker's
 * scope and the set of shipped files. Each row expects a file name, or undefined where the service
 * worker leaves the request to the network. The rows share one scope and one file set, so a name
 * added to the set can change the answer of several rows.
 */
import { describe, expect, it } from "vitest";
import { precachedFileFor, type RequestFacts } from "./precachedFileFor";

const SCOPE = "https://app.test/radio/";
/**
 * Names are relative to the scope and keep their URL escapes, as `a%20b.png` shows.
 * `dashboard_2.html` gives the address `dashboard_2` a page of its own instead of index.html.
 */
const FILES = new Set([
  "index.html",
  "assets/index-abc.js",
  "app.json",
  "downloaded_assets/site/index.html",
  "a%20b.png",
  "dashboard_2.html",
]);

function request(url: string, facts: Partial<RequestFacts> = {}): RequestFacts {
  // Spread last, so a row can override any default of this plain script request.
  return { url, method: "GET", mode: "cors", destination: "script", ...facts };
}
/**
 * The "document" destination matters: an unknown address navigated to in an iframe expects
 * undefined, not index.html.
 */
const page = (url: string) => request(url, { mode: "navigate", destination: "document" });

describe("precachedFileFor", () => {
  // Missing pages differ by place: `website_1/sub/page.html` lies below a route address and gets
  // index.html, while `downloaded_assets/site/gone.html` lies in a shipped folder and gets
  // undefined.
  it.each<[string, RequestFacts, string | undefined]>([
    ["a file of the build", request(`${SCOPE}assets/index-abc.js`), "assets/index-abc.js"],
    ["a file with an escaped name", request(`${SCOPE}a%20b.png`), "a%20b.png"],
    ["the app's address", page(SCOPE), "index.html"],
    ["a route address", page(`${SCOPE}radioplayer_1729703361_05a51f8640`), "index.html"],
    [
      "a route address with a tapped notification's link",
      page(`${SCOPE}?notificationLink=velquinv3%3A%2F%2Fabout`),
      "index.html",
    ],
    [
      "an asset page in a frame",
      request(`${SCOPE}downloaded_assets/site/index.html`, { mode: "navigate", destination: "iframe" }),
      "downloaded_assets/site/index.html",
    ],
    ["a route address with a trailing slash", page(`${SCOPE}about/`), "index.html"],
    ["a route address with a page of its own", page(`${SCOPE}dashboard_2`), "dashboard_2.html"],
    ["that address with a trailing slash", page(`${SCOPE}dashboard_2/`), "index.html"],
    ["a document below a route address", page(`${SCOPE}pdfreader_1/Doc%2003.pdf`), "index.html"],
    ["an asset page below a route address", page(`${SCOPE}website_1/sub/page.html`), "index.html"],
    ["a page the app does not ship", page(`${SCOPE}static-start.html`), undefined],
    ["a missing page in a shipped folder", page(`${SCOPE}downloaded_assets/site/gone.html`), undefined],
    ["a missing file in a shipped folder", page(`${SCOPE}assets/gone`), undefined],
    [
      "an address outside the app in a frame",
      request(`${SCOPE}somewhere`, { mode: "navigate", destination: "iframe" }),
      undefined,
    ],
    ["a file asked for with a query", request(`${SCOPE}app.json?fresh=1`), undefined],
    ["a playlist of another origin", request("https://publisher.test/radio/classics"), undefined],
    [
      "a stream of another origin",
      request("https://publisher.test/stream/classics", { destination: "audio" }),
      undefined,
    ],
    ["a page of another origin", page("https://publisher.test/radio/"), undefined],
    ["a file above the scope", request("https://app.test/index.html"), undefined],
    ["a post", request(`${SCOPE}app.json`, { method: "POST" }), undefined],
    ["a file the build did not make", request(`${SCOPE}assets/other.js`), undefined],
  ])("%s", (_name, facts, file) => {
    expect(precachedFileFor(facts, SCOPE, FILES)).toBe(file);
  });
});
