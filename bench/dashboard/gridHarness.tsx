// Bench harness, bundled by dashboardBench.mjs and run in Chromium: renders a dashboard grid of generated cards
// with the app's own card and grid views and times it. Not part of the app.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { linkCard } from "../../src/builder_base/widgets/dashboard/DashboardCard";
import { TestRoot } from "../../src/builder_base/widgets/testFixtures";
import { DashboardStaggeredGridView } from "../../src/dashboard_widgets/DashboardStaggeredGridView";
import { TextStyle } from "../../src/toolkit/theme";
import { benchTiles } from "./benchTiles";

function cards(count: number, pictures: readonly string[]) {
  return benchTiles(count).map((tile, i) =>
    linkCard(
      {
        columnSpan: tile.columnSpan,
        rowSpan: tile.rowSpan,
        margin: { left: 0, top: 0, right: 0, bottom: 0 },
        shapeRadius: 0,
        image: pictures[i % pictures.length],
        title: `Card ${i}`,
        titleStyle: new TextStyle({ fontSize: 0 }),
        titleBarColor: 0x00f1f7f5,
      },
      `https://example.org/${i}`,
    ),
  );
}

const nextFrame = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

/** An Element Timing entry, which TypeScript's DOM library lacks. */
interface ElementPaint extends PerformanceEntry {
  readonly element: Element | null;
  readonly renderTime: number;
  readonly loadTime: number;
}

const inViewport = (element: Element) => {
  const r = element.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.left < innerWidth;
};

/** When every picture of `host` in the viewport has been painted, on the page's clock (Element Timing). */
function picturesPainted(host: HTMLElement): Promise<number> {
  const paints = new Map<Element, number>();
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as ElementPaint[]) {
        if (entry.element !== null) paints.set(entry.element, entry.renderTime || entry.loadTime);
      }
      const shown = [...host.querySelectorAll("img[elementtiming]")].filter(inViewport);
      if (shown.length > 0 && shown.every((img) => paints.has(img))) {
        observer.disconnect();
        resolve(Math.max(...shown.map((img) => paints.get(img) ?? 0)));
      }
    });
    observer.observe({ type: "element", buffered: false });
  });
}

/**
 * Milliseconds from the start of the render to laid out (a layout read), to the next painted frame and to the
 * pictures in view painted. `pictures` are the URLs the cards take in turn; give each run its own URLs (a query)
 * so that every run fetches and decodes them afresh.
 */
export async function mountGrid(
  count: number,
  pictures: readonly string[],
): Promise<{ layoutMs: number; paintedMs: number; picturesMs: number }> {
  const host = document.createElement("div");
  host.style.cssText = "position:fixed;inset:0;";
  document.body.appendChild(host);
  const widgets = cards(count, pictures);
  const root = createRoot(host);
  await nextFrame();
  const shown = picturesPainted(host);
  const start = performance.now();
  flushSync(() =>
    root.render(<TestRoot element={<DashboardStaggeredGridView widgets={widgets} columnCount={3} />} />),
  );
  const items = host.querySelectorAll("[role=listitem]");
  if (items.length !== count) throw new Error(`grid shows ${items.length} cards, expected ${count}`);
  items[items.length - 1]?.getBoundingClientRect();
  const laidOut = performance.now();
  await nextFrame();
  const painted = await nextFrame();
  const picturesAt = await shown;
  root.unmount();
  host.remove();
  return { layoutMs: laidOut - start, paintedMs: painted - start, picturesMs: picturesAt - start };
}
