/*
 * Checks the per-app page work as text, without a built runtime or a browser. Each stampPage case
 * alters a parsed copy of the demo's app.json, stamps index.html with it and reads the result back
 * with regular expressions. The preload cases also run the real ad server client against a
 * recording fetch, so page and client are compared with each other and not with fixed addresses.
 * The last two groups cover marker replacement and the search for missing assets. The paths are
 * relative, so the tests need the repository root as working directory.
 */
import { readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { describe, expect, it } from "vitest";
import { configFingerprint } from "../../src/builder/prerenderedMarkup.mjs";
import { AdServerClient } from "../../src/platform/ads/web/AdServerClient";
import { insertLiterally, stampPage, webManifest } from "./appPage.mjs";
import { assetProblems } from "./assetProblems.mjs";

const indexHtml = readFileSync("index.html", "utf8");
const demoText = readFileSync("apps/demo/app.json", "utf8");
type Doc = Record<string, unknown> & { entries: Record<string, Record<string, unknown>> };

/** The page stamped for an app whose configuration is the demo's with `change` applied. */
function stamped(change: (doc: Doc) => void, prerendered?: { html: string; styles: string }) {
  // Parsed anew on each call, so a change made by one case cannot reach the next.
  const doc = JSON.parse(demoText) as Doc;
  change(doc);
  return { html: stampPage(indexHtml, JSON.stringify(doc, null, 2), prerendered), doc };
}

/**
 * The lazy group stops at the first closing script tag, so a configuration that ended its element
 * early would be cut short here and fail to parse.
 */
const inlinedText = (html: string) =>
  /<script type="application\/json" id="app-config">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? "null";

describe("stampPage", () => {
  // A plain string replacement would expand several of these: two dollar signs become one, and $&
  // becomes the matched text.
  it.each([
    "Win $$$ prizes",
    "Pay $& get $'",
    "A $` B",
    "Price: $1",
    "__APP_BACKGROUND__ radio",
    "<!--app-config-->",
  ])("shows the title %j as written, in the page title and the splash", (title) => {
    const { html } = stamped((doc) => {
      doc.title = title;
    });
    // Turns decimal references back into characters, 60 into an opening angle bracket for example.
    // A pattern that finds nothing gives an empty string, which equals no title here.
    const shown = (pattern: RegExp) =>
      (pattern.exec(html)?.[1] ?? "").replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code)));
    expect(shown(/<title>([^<]*)<\/title>/)).toBe(title);
    expect(shown(/aria-busy="true">([^<]*)<\/div>/)).toBe(title);
  });

  it("inlines the configuration exactly, $ sequences and markup included", () => {
    const { html, doc } = stamped((d) => {
      d.title = "$` Radio $'";
      const model = Object.keys(d.entries).find((name) => name.startsWith("aboutModel"))!;
      d.entries[model]!.description =
        "Win $$$ $& </script><!--app-config--> </head> \u2028 <!--app-start-page-->";
    });
    expect(JSON.parse(inlinedText(html))).toEqual(doc);
    // An expanded $' in the title would paste in the rest of the page, and with it a second
    // closing head tag.
    expect(html.match(/<\/head>/g)).toHaveLength(1);
    expect(inlinedText(html)).not.toMatch(/<\/script|<!--/i);
  });

  it("puts a pre-rendered start page in place of the splash, its styles in the head, marked with its configuration", () => {
    const { html } = stamped(
      (d) => {
        // The title imitates the root and the splash, so a search that ran over already inserted
        // text could replace the wrong place.
        d.title = '<div id="root"><div id="splash">x</div></div>';
      },
      { html: "<main>start $& page</main>", styles: '<style data-emotion="css a">.css-a{}</style>' },
    );
    const root = /<div id="root" data-prerendered="([0-9a-f]{8})">([\s\S]*?)<\/div>\s*<noscript>/.exec(html);
    // The fingerprint covers the inlined text as it stands in the page, escapes included.
    expect(root?.[1]).toBe(configFingerprint(inlinedText(html)));
    expect(root?.[2]).toBe("<main>start $& page</main>");
    expect(html.slice(0, html.indexOf("</head>"))).toContain('<style data-emotion="css a">.css-a{}</style>');
    expect(html).not.toContain('id="splash" aria-busy');
  });

  // The ad server's answer is asked for by the page only where the ads initialisation will ask for it.
  it.each<[string, (doc: Doc) => void, boolean]>([
    ["an ad server and ad units", () => {}, true],
    [
      "a server address without the closing slash",
      (d) => {
        d.adServerUrl = "http://127.0.0.1:8790/ads";
      },
      true,
    ],
    [
      "only rewarded units, which start no network",
      (d) => {
        d.entries.bannerAds = [] as never;
        d.entries.interstitialAds = [] as never;
        d.entries.rewardAds = [{ network: "adMobRewarded", adUnitId: "r1" }] as never;
      },
      false,
    ],
    [
      "no ad server",
      (d) => {
        delete d.adServerUrl;
      },
      false,
    ],
  ])("with %s, preloads what the ad server client asks first: %s", async (_, change, preloads) => {
    const { html, doc } = stamped(change);
    const links = [
      ...html.matchAll(/<link rel="preload" as="fetch" crossorigin="anonymous" href="([^"]+)" \/>/g),
    ];
    const asked: string[] = [];
    if (typeof doc.adServerUrl === "string")
      await new AdServerClient(doc.adServerUrl, async (input) => {
        asked.push(input);
        return Response.json({ adapters: [] });
      }).initialize();
    // In the rewarded-only case the client is still initialised above, but what it asked is
    // ignored and no preload is expected.
    expect(links.map((link) => link[1])).toEqual(preloads ? asked : []);
    expect(html.match(/as="fetch"/g) ?? []).toHaveLength(preloads ? 1 : 0);
  });

  it("writes the manifest with the app's title and colours", () => {
    const doc = JSON.parse(demoText) as Doc;
    expect(JSON.parse(webManifest({ ...doc, title: 'Radio "1"' }))).toMatchObject({
      name: 'Radio "1"',
      short_name: 'Radio "1"',
      theme_color: "rgba(0, 105, 92, 1)",
      background_color: "rgba(244, 239, 230, 1)",
    });
  });
});

describe("insertLiterally", () => {
  // The %Y% that arrives with the first replacement stays as it is, because inserted text is not
  // searched again.
  it("replaces every marker once, in one pass", () => {
    expect(
      insertLiterally("<a>%X%</a><b>%Y%</b>%X%", [
        ["%X%", "$&%Y%"],
        ["%Y%", "$$"],
      ]),
    ).toBe("<a>$&%Y%</a><b>$$</b>$&%Y%");
  });
});

describe("assetProblems", () => {
  it("names each missing asset at its JSON path, present ones not", () => {
    const doc = JSON.parse(demoText) as Doc;
    (doc.entries.appDrawer as Record<string, unknown>).headerImage = "downloaded_assets/gone.png";
    expect(assetProblems("apps/demo", doc)).toEqual([
      {
        path: "entries.appDrawer.headerImage",
        message: 'The asset "downloaded_assets/gone.png" is missing from the app\'s folder',
      },
    ]);
  });

  it("looks through a deeply nested document without running out of stack", () => {
    let value: unknown = "downloaded_assets/none.png";
    for (let i = 0; i < 100_000; i++) value = [value];
    // The full path repeats [0] 100,000 times; its first twelve characters are enough to show
    // where it starts.
    expect(assetProblems(tmpdir(), { entries: { x: value } }).map((p) => p.path.slice(0, 12))).toEqual([
      "entries.x[0]",
    ]);
  });
});
