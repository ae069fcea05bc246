// Small mobile pages for the web view screens. Each carries one link of every kind the web view's link policy
// sorts (app links, phone, mail, text message, store, intent, ordinary web, another of these pages) and a visit
// counter, so a reload is visible.

import { escapeHtml } from "./httpHelpers.mjs";
import { bridgeTag, linkList } from "./webViewPages.mjs";

const STORE_ID = "com.velquin.demo";

const PAGES = {
  share: {
    title: "Share the app",
    text: "Tell your friends about our radio: send them a message, a mail, or the store link.",
  },
  app: {
    title: "About our app",
    text: "Our stations play around the clock. Open a screen of the app straight from this page.",
  },
  store: {
    title: "Get the app",
    text: "Find the app in the store, or have a look at the publisher's other apps.",
  },
};

// A route path, optionally followed by an asset path; anything else falls back to the literal route.
const ROUTE = /^[A-Za-z0-9_-]{1,100}(?:\/[A-Za-z0-9_.-]{1,100}){0,8}$/;

function appRoute(query) {
  const raw = (query.get("route") ?? "").replace(/^\/+/, "");
  return ROUTE.test(raw) ? raw : "about";
}

const STYLE = `
  :root { color-scheme: light dark; font-family: system-ui, sans-serif; }
  body { margin: 0; padding: 16px; line-height: 1.5; max-width: 40rem; }
  h1 { font-size: 1.5rem; margin: 0 0 8px; }
  ul { list-style: none; padding: 0; }
  li a { display: block; padding: 12px; margin: 6px 0; border-radius: 8px; background: rgba(127,127,127,.15);
         color: inherit; text-decoration: none; }
  .meta { font-size: .875rem; opacity: .7; }
`;

function layout(title, body, bridge) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${bridge === undefined ? "" : bridgeTag(bridge)}
</head>
<body>
${body}
</body>
</html>
`;
}

function visitLine(visits) {
  return `<p class="meta" id="visit">Visit ${visits} · served at <time>${new Date().toISOString()}</time></p>`;
}

/** Renders `/pages/<name>`, counting the visit; undefined when there is no such page. */
export function renderPage(name, { origin, query, visit, bridge }) {
  const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  if (!page) return undefined;
  const route = appRoute(query);
  const others = Object.keys(PAGES).filter((other) => other !== name);
  const links = [
    [`velquinv3://${route}`, `Open "${route}" in the app`],
    [`velquinV3://${route}`, `Open "${route}" in the app (capital V)`],
    ["tel:+15550100123", "Call us"],
    ["mailto:hello@example.com?subject=Hello", "Mail us"],
    ["MAILTO:support@example.com", "Mail support (capital scheme)"],
    ["sms:+15550100123?body=Listen%20with%20me", "Send a text message"],
    [`market://details?id=${STORE_ID}`, "Rate us in the store"],
    [`intent://example.com/promo#Intent;scheme=https;package=${STORE_ID};end`, "Open the promotion"],
    ["https://example.com/", "Visit example.com"],
    ...others.map((other) => [`${origin}/pages/${other}`, PAGES[other].title]),
    [`${origin}/store/app`, "Store listing"],
    [`${origin}/pages/links`, "Links of every kind"],
  ];
  return layout(
    page.title,
    `<h1>${escapeHtml(page.title)}</h1>\n<p>${escapeHtml(page.text)}</p>\n${linkList(links)}\n${visitLine(visit())}`,
    bridge,
  );
}

const LISTINGS = {
  app: (origin) => ({
    title: "Velquin Demo Radio",
    body: `<h1>Velquin Demo Radio</h1>
<p>★★★★☆ 4.4 · 10K+ downloads · Music &amp; Audio</p>
<p>Live stations from around the world, documents and pages in one app.</p>
<p><button type="button">Install</button></p>
${linkList([[`${origin}/store/publisher`, "More by this publisher"]])}`,
  }),
  publisher: (origin) => ({
    title: "Velquin Media",
    body: `<h1>Velquin Media</h1>
<p>Publisher of radio and reading apps.</p>
${linkList([
  [`${origin}/store/app`, "Velquin Demo Radio"],
  [`${origin}/pages/app`, "About our app"],
])}`,
  }),
};

/** Renders `/store/<name>`; undefined when there is no such listing. */
export function renderStoreListing(name, { origin, visit }) {
  const listing = Object.hasOwn(LISTINGS, name) ? LISTINGS[name](origin) : undefined;
  if (!listing) return undefined;
  return layout(listing.title, `${listing.body}\n${visitLine(visit())}`);
}
