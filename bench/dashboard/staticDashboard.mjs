// The main dashboard as a page without any script, the lower bound of the tap: drawn from the geometry the app
// itself laid out (each card's box and picture, the app bar, the background, the banner's strip), so the twin shows
// the same pictures at the same sizes in the same viewport, from the same server.
import { writeFileSync } from "node:fs";
import { join } from "node:path";

export const STATIC_DASHBOARD = "static-dashboard.html";

/** In the page: the shown dashboard's boxes and pictures, in CSS pixels of the viewport. */
export function snapshotShownDashboard() {
  const main = [...document.querySelectorAll('main[aria-label="Dashboard page"]')].find(
    (m) => m.closest("[aria-hidden=true]") === null && m.querySelector("h1") !== null,
  );
  if (main === undefined) throw new Error("no dashboard is shown");
  const box = (element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    return { left, top, width, height };
  };
  const style = getComputedStyle(main);
  const header = main.querySelector("header");
  const title = main.querySelector("h1");
  const titleStyle = getComputedStyle(title);
  const cards = [...main.querySelectorAll("[role=listitem]")].map((item) => {
    const surface = item.firstElementChild ?? item;
    const img = item.querySelector("img");
    return {
      box: box(surface),
      radius: getComputedStyle(surface).borderRadius,
      color: getComputedStyle(surface).backgroundColor,
      picture: img?.currentSrc || img?.src,
      loading: img?.getAttribute("loading") ?? "auto",
      decoding: img?.getAttribute("decoding") ?? "auto",
      label: item.querySelector("[aria-label]")?.getAttribute("aria-label") ?? "",
    };
  });
  const banner = main.lastElementChild;
  return {
    lang: document.documentElement.lang,
    title: document.title,
    page: {
      box: box(main),
      backgroundImage: style.backgroundImage,
      backgroundColor: style.backgroundColor,
      backgroundSize: style.backgroundSize,
      backgroundPosition: style.backgroundPosition,
    },
    header:
      header === null ? undefined : { box: box(header), color: getComputedStyle(header).backgroundColor },
    heading: {
      text: title.textContent,
      box: box(title),
      font: titleStyle.font,
      color: titleStyle.color,
    },
    banner: banner === null ? undefined : box(banner),
    cards,
  };
}

const escapeHtml = (text) =>
  String(text).replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]);

const place = ({ left, top, width, height }) =>
  `left:${left}px;top:${top}px;width:${width}px;height:${height}px`;

/**
 * Writes the snapshot as `static-dashboard.html` in `outDir`. The pictures keep the app's `<img>` attributes
 * (loading, decoding, `elementtiming`), so both pages hand the browser the same work for them.
 */
export function writeStaticDashboard(outDir, shot) {
  const { page, header, heading, banner, cards } = shot;
  const cardHtml = cards
    .map(
      (card) =>
        `<li style="${place(card.box)};border-radius:${card.radius};background-color:${card.color}">` +
        `<a href="#" aria-label="${escapeHtml(card.label)}">` +
        (card.picture === undefined
          ? ""
          : `<img src="${escapeHtml(card.picture)}" alt="" decoding="${card.decoding}" loading="${card.loading}" elementtiming="dashboard-card">`) +
        "</a></li>",
    )
    .join("");
  const html = `<!doctype html><html lang="${escapeHtml(shot.lang || "en")}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>${escapeHtml(shot.title)}</title>
<style>html,body{margin:0;height:100%;overflow:hidden}
main{position:absolute;${place(page.box)};background-color:${page.backgroundColor};background-image:${page.backgroundImage};background-size:${page.backgroundSize};background-position:${page.backgroundPosition}}
ul{margin:0;padding:0;list-style:none}li{position:fixed;overflow:hidden}a{position:absolute;inset:0}
img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
header{position:fixed;z-index:1;${header === undefined ? "display:none" : `${place(header.box)};background-color:${header.color}`}}
h1{position:fixed;z-index:1;margin:0;white-space:nowrap;${place(heading.box)};font:${heading.font};color:${heading.color}}
.banner{position:fixed;${banner === undefined ? "display:none" : place(banner)}}</style></head>
<body><main aria-label="Dashboard page"><header></header><h1>${escapeHtml(heading.text)}</h1>
<ul>${cardHtml}</ul><div class="banner"></div></main></body></html>`;
  writeFileSync(join(outDir, STATIC_DASHBOARD), html);
}
