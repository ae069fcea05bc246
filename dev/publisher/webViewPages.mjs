// What the web view screens meet in the world beyond the three shared pages: the terms and privacy pages the about
// screen opens, a page with a link of every kind the link policy sorts, a page that refuses to be framed, a slow
// page and a connection that is reset. Every page includes the app's link bridge.

import { escapeHtml, sendHtml } from "./httpHelpers.mjs";

/** Where the app runs when a request does not say (the address `npm start` uses). */
const DEFAULT_APP_ORIGIN = "http://127.0.0.1:8080";
const LOOPBACK_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/i;
const RADIO_ROUTE = "radioplayer_1729703361_05a51f8640";
const WEB_VIEW_ROUTE = "website_1729703600_1f2e3d4c5b";
const SLOW_DEFAULT_MS = 1500;
const SLOW_MAX_MS = 10_000;

/**
 * The address of the app's bridge script for a page request. A real publisher writes the app's address into its
 * pages; the demo learns it from the referrer of a page request that comes from a loopback app (the app framing
 * its first page), and keeps it for the pages reached from there, whose referrer is the publisher itself. Learnt
 * so, one app's pages may get another's bridge when several apps use the publisher at once, and none when that
 * app's server has gone: `pin(origin)` names the app for good instead.
 */
export function linkBridgeSource() {
  let appOrigin = DEFAULT_APP_ORIGIN;
  let pinned = false;
  const source = (req, ownOrigin) => {
    if (pinned) return `${appOrigin}/link-bridge.js`;
    try {
      const referrer = new URL(req.headers.referer ?? "").origin;
      if (LOOPBACK_ORIGIN.test(referrer) && referrer !== ownOrigin) appOrigin = referrer;
    } catch {
      // no referrer: the app address known so far
    }
    return `${appOrigin}/link-bridge.js`;
  };
  source.pin = (origin) => {
    appOrigin = origin;
    pinned = true;
  };
  return source;
}

export function bridgeTag(src) {
  return `<script src="${escapeHtml(src)}"></script>`;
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

function page(title, body, bridge, visits) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${bridgeTag(bridge)}
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
<p class="meta" id="visit">Visit ${visits}</p>
</body>
</html>
`;
}

/** A list of links, each `[href, label]`, escaped. */
export function linkList(list) {
  const items = list.map(
    ([href, label]) => `<li><a href="${escapeHtml(href)}">${escapeHtml(label)}</a></li>`,
  );
  return `<ul>\n${items.join("\n")}\n</ul>`;
}

const PAGES = {
  terms: (origin) => ({
    title: "Terms & Conditions",
    body: `<p>These terms govern the use of the app and its stations. Questions go to our support team.</p>
${linkList([
  ["mailto:legal@example.com?subject=Terms", "Mail the legal team"],
  [`${origin}/pages/privacy`, "Privacy policy"],
])}`,
  }),
  privacy: (origin) => ({
    title: "Privacy policy",
    body: `<p>The app keeps no personal data of its own; ads and analytics follow the choices you made.</p>
${linkList([[`${origin}/pages/terms`, "Terms & Conditions"]])}`,
  }),
  links: (origin) => ({
    title: "Links of every kind",
    body: linkList([
      [`velquinv3://${RADIO_ROUTE}`, "Open the Classics radio"],
      [`velquinV3://${WEB_VIEW_ROUTE}/index.html`, "Open the app's own page"],
      [`velquinv3://${WEB_VIEW_ROUTE}/missing.html`, "Open a page the app lacks"],
      ["velquinv3://nowhere_1700000000_0000000000", "Open a screen the app lacks"],
      ["tel:+15550100123", "Call us"],
      ["MAILTO:support@example.com", "Mail support"],
      ["sms:+15550100123?body=Hello", "Send a text message"],
      ["market://details?id=com.velquin.demo", "Rate us in the store"],
      ["INTENT://example.com/promo#Intent;scheme=https;end", "Open the promotion"],
      [`${origin}/pages/privacy`, "Privacy policy"],
      [`${origin}/pages/slow`, "A slow page"],
      [`${origin}/pages/unframed`, "A page that refuses to be framed"],
      [`${origin}/reset`, "A connection that is reset"],
    ]),
  }),
  slow: () => ({ title: "A slow page", body: "<p>This page took its time to arrive.</p>" }),
  unframed: () => ({ title: "Not in a frame", body: "<p>This page may only be shown on its own.</p>" }),
};

/**
 * The publisher's routes for these pages, in its route format ([method, pattern, handler]). `countVisit(path)`
 * counts one visit and returns the count; `track(cleanup)` registers a pending answer to end on close; `bridge`
 * comes from `linkBridgeSource`.
 */
export function webViewPageRoutes({ countVisit, track, bridge }) {
  const render = ({ req, res, origin, path }, name) => {
    if (!Object.hasOwn(PAGES, name)) return false;
    const { title, body } = PAGES[name](origin);
    // A probe (HEAD) asks whether the server answers; it is no visit.
    const visits = req.method === "HEAD" ? 0 : countVisit(path);
    if (name === "unframed") {
      res.setHeader("X-Frame-Options", "DENY");
      res.setHeader("Content-Security-Policy", "frame-ancestors 'none'");
    }
    sendHtml(res, page(title, body, bridge(req, origin), visits));
    return true;
  };
  return [
    ["read", /^\/pages\/(terms|privacy|links|unframed)$/, (context, name) => render(context, name)],
    [
      "read",
      /^\/pages\/(slow)$/,
      (context, name) =>
        new Promise((resolve) => {
          const asked = Number(context.query.get("ms") ?? SLOW_DEFAULT_MS);
          const delay = Number.isFinite(asked) ? Math.min(SLOW_MAX_MS, Math.max(0, asked)) : SLOW_DEFAULT_MS;
          const timer = setTimeout(() => {
            untrack();
            resolve(render(context, name));
          }, delay);
          const untrack = track(() => {
            clearTimeout(timer);
            context.res.destroy();
            resolve(true);
          });
        }),
    ],
    [
      "read",
      /^\/reset$/,
      ({ req }) => {
        req.socket.resetAndDestroy();
        return true;
      },
    ],
  ];
}
