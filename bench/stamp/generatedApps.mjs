// A batch of generated apps: the demo's configuration with its title, colours, route paths and card counts
// varied per app, its asset files hard-linked (they are the same bytes in every app).
import { linkSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";

const DEMO = "apps/demo";

/** A small seeded generator, so that every run makes the same batch. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state ^ (state >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return state / 2 ** 32;
  };
}

function linkTree(from, to) {
  for (const entry of readdirSync(from, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const source = join(entry.parentPath, entry.name);
    const target = join(to, relative(from, source));
    mkdirSync(join(target, ".."), { recursive: true });
    linkSync(source, target);
  }
}

const argb = (next) =>
  `0xFF${Math.floor(next() * 0xffffff)
    .toString(16)
    .padStart(6, "0")
    .toUpperCase()}`;

/** Writes `count` apps into `dir` (folders app-0000, app-0001, ...); answers their names. */
export function writeGeneratedApps(dir, count) {
  const demoText = readFileSync(join(DEMO, "app.json"), "utf8");
  const demo = JSON.parse(demoText);
  const routes = Object.values(demo.entries)
    .map((entry) => entry?.routePath)
    .filter((route) => typeof route === "string" && route !== "/about");
  const names = [];
  for (let i = 0; i < count; i++) {
    const next = random(i + 1);
    // Each route gets a new stamp and hash of the generator's form, everywhere it is named.
    let text = demoText;
    for (const route of routes) {
      const kind = route.slice(1, route.indexOf("_"));
      const renamed = `/${kind}_${1_700_000_000 + Math.floor(next() * 1e8)}_${Math.floor(next() * 16 ** 10)
        .toString(16)
        .padStart(10, "0")}`;
      text = text.split(`"${route}"`).join(`"${renamed}"`);
    }
    const doc = JSON.parse(text);
    doc.title = `Generated Radio ${i} ${["FM", "Live", "Wave", "Café «Sol»", "Ünterwegs"][i % 5]}`;
    const scheme = doc.entries.globalColorScheme;
    scheme.primary = argb(next);
    scheme.secondary = argb(next);
    scheme.background = argb(next);
    scheme.brightness = next() < 0.5 ? "light" : "dark";
    for (const entry of Object.values(doc.entries)) {
      if (Array.isArray(entry?.widgetFactories) && entry.widgetFactories.length > 1)
        entry.widgetFactories = entry.widgetFactories.slice(
          0,
          1 + Math.floor(next() * entry.widgetFactories.length),
        );
    }
    const name = `app-${String(i).padStart(4, "0")}`;
    const appDir = join(dir, name);
    mkdirSync(appDir, { recursive: true });
    writeFileSync(join(appDir, "app.json"), JSON.stringify(doc, null, 2));
    linkTree(join(DEMO, "assets"), join(appDir, "assets"));
    linkTree(join(DEMO, "downloaded_assets"), join(appDir, "downloaded_assets"));
    names.push(name);
  }
  return names;
}
