// Moving through the app: (1) the heap over many round trips through every screen of the main dashboard (open a
// card's screen, go back), after a forced collection, fitted by least squares from trip 100 on: a screen that
// leaves something behind shows as a slope. A heap snapshot at each sample splits the heap by holder: what the app
// holds (its script objects and native objects) is the figure that tells; the engine's compiled code grows on its
// own as more functions get hot, the browser fills its capped buffers of performance entries, and the attached
// DevTools client keeps a record of every request; these are shown apart (see ../holdersOfSnapshot.mjs); (2) the
// navigation drawer's first opening on a cold page against its later openings on the same page (from the press on
// the menu button to the first frame that draws the menu). Phone viewport, 4x CPU for the drawer, against the demo
// publisher. Prints figures only.
//
// BENCH_SCREENS_TRIPS (200 by default: one trip is one screen opened and closed, the screens taken in turn),
// BENCH_SCREENS_ONLY (a card's title: that screen alone) and BENCH_RUNS (3 cold pages for the drawer).
//
// Run alone: node bench/screens/screensBench.mjs     From the bench runner: import { runScreensBench }.

import { fileURLToPath } from "node:url";
import {
  benchServers,
  coldBrowser,
  heapByHolder,
  median,
  printTable,
  settled,
  slope,
  tapThrough,
} from "../harness.mjs";

const TRIPS = Number(process.env.BENCH_SCREENS_TRIPS ?? 200);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SLOPE_FROM = 100;
const LATER_OPENINGS = 5;
/** The main dashboard's cards (the about screen's is in the drawer) and the landmark of the screen each one opens. */
const ALL_SCREENS = [
  ["Classics", "Radio page"],
  ["World", "Radio page"],
  ["Latin", "Radio page"],
  ["Guide", "Pdf reader page"],
  ["Share", "Web view page"],
  ["Our app", "Web view page"],
  ["Store", "Web view page"],
  ["About", "About page", "drawer"],
];
/** One screen alone, by its card's title, to find which one leaves something behind. */
const ONLY = process.env.BENCH_SCREENS_ONLY;
const SCREENS = ONLY === undefined ? ALL_SCREENS : ALL_SCREENS.filter(([card]) => card === ONLY);

/** The main dashboard shown, past the start page. */
async function openDashboard(page, origin) {
  await page.goto(`${origin}/`);
  await page
    .getByRole("main", { name: "Dashboard page" })
    .getByRole("button", { name: "Tidewater Radio", exact: true })
    .click();
  const dashboard = page.getByRole("main", { name: "Dashboard page" });
  await dashboard.getByRole("button", { name: ALL_SCREENS[0][0], exact: true }).waitFor();
  return dashboard;
}

async function measureTrips(origin) {
  const { page, context, close } = await coldBrowser({ serviceWorkers: "block" });
  const cdp = await context.newCDPSession(page);
  const dashboard = await openDashboard(page, origin);
  const open = async (card, inDrawer) => {
    if (inDrawer === undefined) return dashboard.getByRole("button", { name: card, exact: true }).click();
    await dashboard.getByRole("button", { name: "Open navigation menu" }).click();
    await settled(page);
    await page
      .getByRole("navigation", { name: "Navigation menu" })
      .getByRole("button", { name: card })
      .click();
  };
  const samples = [];
  for (let trip = 1; trip <= TRIPS; trip++) {
    const [card, landmark, inDrawer] = SCREENS[(trip - 1) % SCREENS.length];
    const screen = page.getByRole("main", { name: landmark });
    await tapThrough(page, screen, () => open(card, inDrawer));
    await screen.getByRole("button", { name: "Back" }).click();
    await screen.waitFor({ state: "detached" });
    if (trip === SCREENS.length || (trip >= SLOPE_FROM && trip % 25 === 0) || trip === TRIPS)
      samples.push({ trip, ...(await heapByHolder(cdp)) });
  }
  await close();
  return samples;
}

/**
 * In the page: from the next press (pointer down) to the first frame drawn with the navigation menu in it. The
 * press, not the click: a tap's first work (the button's ripple) runs on pointer down, and timed from the click the
 * first opening would leave out what only it pays there.
 */
function tapToMenuInPage() {
  return new Promise((resolve) => {
    document.addEventListener(
      "pointerdown",
      () => {
        const pressed = performance.now();
        const look = () => {
          // The closed drawer may stay in the page, hidden.
          const menu = document.querySelector("nav[aria-label='Navigation menu']");
          if (menu?.checkVisibility({ visibilityProperty: true }) !== true) requestAnimationFrame(look);
          else requestAnimationFrame(() => resolve(performance.now() - pressed));
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  });
}

async function measureDrawer(origin) {
  const { page, context, close } = await coldBrowser({ serviceWorkers: "block" });
  const cdp = await context.newCDPSession(page);
  const dashboard = await openDashboard(page, origin);
  await settled(page);
  // Idle-time preloading has had its chance, as on a user's first glance at the dashboard.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const menu = page.getByRole("navigation", { name: "Navigation menu" });
  const openings = [];
  for (let opening = 0; opening <= LATER_OPENINGS; opening++) {
    const drawn = page.evaluate(tapToMenuInPage);
    await dashboard.getByRole("button", { name: "Open navigation menu" }).click();
    openings.push(await drawn);
    await menu.waitFor();
    await settled(page);
    await page.keyboard.press("Escape");
    await menu.waitFor({ state: "hidden" });
    await settled(page);
  }
  await close();
  return { first: openings[0], later: median(openings.slice(1)) };
}

function printHeap(samples) {
  const kib = (bytes) => (bytes / 1024).toFixed(0);
  const columns = [
    ["used JS heap", "used"],
    ["held by the app", "app"],
    ["script objects", "script"],
    ["native", "native"],
    ["compiled code", "code"],
    ["timeline buffers", "timeline"],
    ["DevTools records", "devtools"],
    ["engine caches", "engine"],
  ];
  printTable(`Heap through every screen, ${TRIPS} trips of one screen each (KiB after a forced collection)`, [
    ["trip", ...columns.map(([title]) => title)],
    ...samples.map((sample) => [sample.trip, ...columns.map(([, holder]) => kib(sample[holder]))]),
  ]);
  const fitted = samples.filter(({ trip }) => trip >= SLOPE_FROM);
  const perTrip = (holder) => slope(fitted.map((sample) => [sample.trip, sample[holder] / 1024])).toFixed(2);
  const [first, last] = [samples[0], samples.at(-1)];
  console.log(
    `  KiB a trip from trip ${SLOPE_FROM}: held by the app ${perTrip("app")} (aim under 0.5; script objects ` +
      `${perTrip("script")}, native ${perTrip("native")}); compiled code ${perTrip("code")}, used JS heap ` +
      `${perTrip("used")} (code included), timeline buffers ${perTrip("timeline")}, DevTools records ` +
      `${perTrip("devtools")}, engine caches ${perTrip("engine")}`,
  );
  console.log(
    `  trip ${last.trip} against trip ${first.trip}: held by the app ${(last.app / first.app).toFixed(2)}x, ` +
      `used JS heap ${(last.used / first.used).toFixed(2)}x`,
  );
}

export async function runScreensBench() {
  const { appOrigin } = await benchServers();
  printHeap(await measureTrips(appOrigin));

  const drawer = [];
  for (let run = 0; run < RUNS; run++) drawer.push(await measureDrawer(appOrigin));
  const first = median(drawer.map((run) => run.first));
  const later = median(drawer.map((run) => run.later));
  printTable(`Navigation drawer, press to menu drawn at 4x CPU, median of ${RUNS} cold pages (ms)`, [
    ["first opening", "later openings", "ratio (aim 1.2x)"],
    [first.toFixed(1), later.toFixed(1), `${(first / later).toFixed(2)}x`],
  ]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    await runScreensBench();
  } finally {
    await (await benchServers()).close();
  }
}
