// Bench harness, bundled by dashboardBench.mjs and run in Chromium: renders a dashboard grid of generated cards
// with the app's own card and grid views and times it. Not part of the app.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { LinkCard } from "../../src/builder_base/widgets/dashboard/DashboardCard";
import { DashboardStaggeredGridView } from "../../src/builder_base/widgets/dashboard/DashboardStaggeredGridView";
import { TestRoot } from "../../src/builder_base/widgets/testFixtures";
import { TextStyle } from "../../src/toolkit/theme";
import { benchTiles } from "./benchTiles";

const PICTURE =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    "<svg xmlns='http://www.w3.org/2000/svg' width='8' height='8'><rect width='8' height='8' fill='teal'/></svg>",
  );

function cards(count: number) {
  return benchTiles(count).map(
    (tile, i) =>
      new LinkCard(
        {
          columnSpan: tile.columnSpan,
          rowSpan: tile.rowSpan,
          margin: { left: 0, top: 0, right: 0, bottom: 0 },
          shapeRadius: 0,
          image: PICTURE,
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

/** Milliseconds from the start of the render to laid out (a layout read) and to the next painted frame. */
export async function mountGrid(count: number): Promise<{ layoutMs: number; paintedMs: number }> {
  const host = document.createElement("div");
  host.style.cssText = "position:fixed;inset:0;";
  document.body.appendChild(host);
  const widgets = cards(count);
  const root = createRoot(host);
  await nextFrame();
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
  root.unmount();
  host.remove();
  return { layoutMs: laidOut - start, paintedMs: painted - start };
}
