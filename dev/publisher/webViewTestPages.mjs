// Pages for the web view's browser tests: two that attack it, a page whose server resets a HEAD request (the
// app's reachability probe) but answers GET and that tries from a timer to take the app's whole window, and a page
// that floods the app with app links through the link bridge without a tap; and a plain page without the bridge.

import { escapeHtml, sendHtml } from "./httpHelpers.mjs";
import { bridgeTag } from "./webViewPages.mjs";

const RADIO_LINK = "velquinv3://radioplayer_1729703361_05a51f8640";
const FLOOD_SIZE = 300;

function page(title, bridge, script) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${bridge === undefined ? "" : bridgeTag(bridge)}
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p id="origin"></p>
<script>${script}</script>
</body>
</html>
`;
}

/**
 * The routes, in the publisher's route format. `/test/take-over` tells its own origin on the page and tries to
 * set `top.location` to `/test/plain` every 50 ms, counting its tries in `window.tries`; `/test/flood` posts
 * `FLOOD_SIZE` app links at load; `/test/plain` has no bridge.
 */
export function webViewTestPageRoutes({ bridge }) {
  return [
    [
      "read",
      /^\/test\/take-over$/,
      ({ req, res, origin }) => {
        if (req.method === "HEAD") {
          req.socket.resetAndDestroy();
          return true;
        }
        const plain = JSON.stringify(`${origin}/test/plain`);
        sendHtml(
          res,
          page(
            "A page that wants the whole app",
            bridge(req, origin),
            `document.getElementById("origin").textContent = "Origin " + self.origin;
window.tries = 0;
setInterval(() => { window.tries += 1; try { top.location.href = ${plain}; } catch {} }, 50);`,
          ),
        );
        return true;
      },
    ],
    [
      "read",
      /^\/test\/plain$/,
      ({ res }) => {
        sendHtml(res, page("A page without the bridge", undefined, ""));
        return true;
      },
    ],
    [
      "read",
      /^\/test\/flood$/,
      ({ req, res, origin }) => {
        const link = JSON.stringify({ type: "link", href: RADIO_LINK });
        sendHtml(
          res,
          page(
            "A page that floods the app with links",
            bridge(req, origin),
            `for (let i = 0; i < ${FLOOD_SIZE}; i++) parent.postMessage(${link}, "*");`,
          ),
        );
        return true;
      },
    ],
  ];
}
