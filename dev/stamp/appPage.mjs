// The per-app parts of the page and the manifest: everything here is plain text work on the runtime's template, so
// the same code fills the page of a stamped app and of the development server.
import {
  configFingerprint,
  LINKED_SCREEN_ID,
  LINKED_SCREEN_LAYER,
  PRERENDERED_ATTRIBUTE,
} from "../../src/builder/prerenderedMarkup.mjs";
import { adServerAddress } from "../../src/platform/ads/web/adServerAddress.mjs";

/** The markers of index.html that each app fills in. */
export const MARKERS = {
  title: "__APP_TITLE__",
  background: "__APP_BACKGROUND__",
  foreground: "__APP_FOREGROUND__",
  themeColor: "__APP_THEME_COLOR__",
  config: "<!--app-config-->",
  preloads: "<!--app-preloads-->",
};

/** The container and splash of index.html, which the pre-rendered start page takes the place of. */
const ROOT_WITH_SPLASH = /<div id="root">[\s\S]*?<\/div><\/div>/;
const START_PAGE = "<!--app-start-page-->";
const SCREEN_PAGE = "<!--app-screen-page-->";
/** Below a screen's first frame, the start page is neither painted nor reached until the app shows its own pages. */
const HIDDEN_START_PAGE = ' inert style="visibility: hidden"';

export function argbToCss(value, fallback) {
  const argb = typeof value === "string" ? Number.parseInt(value.replace(/^0x/i, ""), 16) : Number(value);
  if (!Number.isFinite(argb)) return fallback;
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

export function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Puts each text in place of its marker in one pass, as the text stands: a replacement string given to
 * `String.replace` reads "$&", "$$", "$`" and "$'" as patterns, and an inserted text that holds a marker (an app
 * titled "__APP_BACKGROUND__") must not be replaced in turn.
 */
export function insertLiterally(html, replacements) {
  const texts = new Map(replacements);
  const markers = [...texts.keys()].map((marker) => marker.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
  return html.replace(new RegExp(markers.join("|"), "g"), (marker) => texts.get(marker) ?? marker);
}

/**
 * The configuration as the page carries it: "</script" or "<!--" inside a string must not end or change the
 * inline script, and U+2028/U+2029 are written as escapes too (JSON allows them raw, some readers of a page not).
 */
export function inlinedConfigText(configText) {
  return configText
    .replace(/</g, "\\u003c")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

/**
 * The pictures the start page shows first: its background and the pictures of its first cards, so the page can
 * fetch them while the runtime's code loads.
 */
export function startPagePictures(doc, limit = 6) {
  const named = Object.entries(doc.entries ?? {});
  const start = named.find(([, value]) => value?.routePath === doc.startRoute)?.[1];
  if (start === undefined) return [];
  const routeOfModel = new Map();
  for (const [name, value] of named)
    if (typeof value?.routePath === "string") routeOfModel.set(name, value.routePath);
  const widgetsByRoute = new Map();
  for (const [, value] of named) {
    const route = routeOfModel.get(value?.model?.$ref);
    if (route !== undefined) widgetsByRoute.set(route, value?.dashboardWidgets ?? {});
  }
  const pictures = [];
  if (typeof start.backgroundImage === "string") pictures.push(start.backgroundImage);
  for (const factory of start.widgetFactories ?? []) {
    const image = widgetsByRoute.get(String(factory.activityRoute))?.[String(factory.widgetId)]?.image;
    if (typeof image === "string") pictures.push(image);
  }
  return [...new Set(pictures)].slice(0, limit);
}

/** The name of the page beside index.html that opens at a screen's address (a route path of one piece). */
export function screenPageName(route) {
  return `${route.slice(1)}.html`;
}

/** The ad units that have the ads initialisation ask the ad network to start (rewarded ones never do). */
const STARTING_AD_LISTS = ["bannerAds", "interstitialAds", "nativeAds"];

/**
 * The ad server's initialisation, where the app has an ad server and ad units: the app's first frame waits for its
 * answer, which the page can have asked for long before the app's code has arrived. Same mode and credentials as
 * the client's fetch (`crossorigin="anonymous"`), or the browser asks twice.
 */
export function adServerPreloads(doc) {
  if (typeof doc.adServerUrl !== "string") return [];
  const units = (list) => doc.entries?.[list];
  if (!STARTING_AD_LISTS.some((list) => Array.isArray(units(list)) && units(list).length > 0)) return [];
  let address;
  try {
    address = adServerAddress(doc.adServerUrl, "initialize");
  } catch {
    return [];
  }
  return [`<link rel="preload" as="fetch" crossorigin="anonymous" href="${escapeHtml(address)}" />`];
}

/**
 * The app's page from the runtime's template: the title and splash colours, the configuration inlined so startup
 * needs no further request, preloads of the start page's first pictures and of the ad server's answer, and, where
 * given, the pre-rendered start page with its styles in place of the splash, marked with the fingerprint of the
 * configuration it came from.
 *
 * With `screen` (a pre-rendered screen: its route, markup and styles), the page that opens at that screen's
 * address: the start page is hidden and the screen's first frame lies over it (inert: the app takes the start
 * page over and draws the screen itself, and the frame gives way to it), and the pictures preloaded are the
 * screen's.
 */
export function stampPage(template, configText, prerendered, screen) {
  const doc = JSON.parse(configText);
  const scheme = doc.entries?.globalColorScheme ?? {};
  const inline = inlinedConfigText(configText);
  // Ahead of the runtime's script in the head: on a slow link the pictures are what the start page paints first.
  const preloads = [
    ...startPagePictures(screen === undefined ? doc : { ...doc, startRoute: screen.route }).map(
      (picture) => `<link rel="preload" as="image" href="${escapeHtml(picture)}" fetchpriority="high" />`,
    ),
    ...adServerPreloads(doc),
  ].join("\n    ");
  const replacements = [
    [MARKERS.title, escapeHtml(typeof doc.title === "string" ? doc.title : "App")],
    [MARKERS.background, argbToCss(scheme.background, "#ffffff")],
    [MARKERS.foreground, argbToCss(scheme.onBackground, "#000000")],
    [MARKERS.themeColor, argbToCss(scheme.primary, "#ffffff")],
    [MARKERS.config, `<script type="application/json" id="app-config">${inline}</script>`],
    [MARKERS.preloads, preloads],
  ];
  if (prerendered === undefined) return insertLiterally(template, replacements);
  if (!ROOT_WITH_SPLASH.test(template))
    throw new Error("The page template has no app container with a splash");
  const frame =
    screen === undefined
      ? ""
      : `<div id="${LINKED_SCREEN_ID}" inert style="position: fixed; inset: 0; z-index: ${LINKED_SCREEN_LAYER}">${SCREEN_PAGE}</div>`;
  const startPage = screen === undefined ? "" : HIDDEN_START_PAGE;
  // The container is found in the template before any text goes in, never inside a title or the configuration.
  const page = template.replace(
    ROOT_WITH_SPLASH,
    () =>
      `<div id="root" ${PRERENDERED_ATTRIBUTE}="${configFingerprint(inline)}"${startPage}>${START_PAGE}</div>${frame}`,
  );
  return insertLiterally(page, [
    ...replacements,
    ["</head>", `  ${prerendered.styles}${screen?.styles ?? ""}\n  </head>`],
    [START_PAGE, prerendered.html],
    [SCREEN_PAGE, screen?.html ?? ""],
  ]);
}

/** The web app manifest of an app. */
export function webManifest(doc) {
  const scheme = doc.entries?.globalColorScheme ?? {};
  const manifest = {
    name: doc.title,
    short_name: doc.title,
    start_url: ".",
    scope: ".",
    display: "standalone",
    background_color: argbToCss(scheme.background, "#ffffff"),
    theme_color: argbToCss(scheme.primary, "#ffffff"),
    icons: [
      { src: "assets/icon-192.png", sizes: "192x192", type: "image/png" },
      { src: "assets/icon-512.png", sizes: "512x512", type: "image/png" },
      { src: "assets/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  };
  return JSON.stringify(manifest, null, 2);
}
