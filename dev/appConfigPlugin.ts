import { copyFileSync, cpSync, existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";

/** The folders and files of a generated app that ship next to the runtime. */
const SHIPPED = ["app.json", "downloaded_assets", "assets"] as const;

function argbToCss(value: unknown, fallback: string): string {
  const argb = typeof value === "string" ? Number.parseInt(value.replace(/^0x/i, ""), 16) : Number(value);
  if (!Number.isFinite(argb)) return fallback;
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Puts each text in place of its marker in one pass, as the text stands: a replacement string given to
 * `String.replace` reads "$&", "$$", "$`" and "$'" as patterns, and an inserted text that holds a marker (an app
 * titled "%APP_BACKGROUND%") must not be replaced in turn.
 */
export function insertLiterally(
  html: string,
  replacements: ReadonlyArray<readonly [string, string]>,
): string {
  const texts = new Map(replacements);
  const markers = [...texts.keys()].map((marker) => marker.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
  return html.replace(new RegExp(markers.join("|"), "g"), (marker) => texts.get(marker) ?? marker);
}

/** The configuration as the page carries it: "</script" inside a string must not end the inline script early. */
export function inlinedConfigText(configText: string): string {
  return configText.replace(/</g, "\\u003c");
}

/** Asset paths the configuration names that are missing from the app's folder. */
export function missingAssets(appDir: string, config: unknown): string[] {
  const missing = new Set<string>();
  // Its own stack: a deeply nested document is the runtime's validator's to report, not a reason to crash here.
  const pending: unknown[] = [config];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === "string") {
      if (/^(downloaded_assets|assets)\//.test(value) && !existsSync(join(appDir, value))) missing.add(value);
    } else if (value !== null && typeof value === "object") {
      for (const item of Object.values(value)) pending.push(item);
    }
  }
  return [...missing];
}

interface AppDocument {
  title?: string;
  startRoute?: string;
  entries?: Record<string, unknown> & {
    globalColorScheme?: { background?: unknown; onBackground?: unknown; primary?: unknown };
  };
}

interface StartModel {
  routePath?: unknown;
  backgroundImage?: unknown;
  widgetFactories?: Array<{ activityRoute?: unknown; widgetId?: unknown }>;
}

/**
 * The pictures the start page shows first: its background and the pictures of its first cards, so the page can
 * fetch them while the runtime's code loads.
 */
export function startPagePictures(doc: AppDocument, limit = 6): string[] {
  const entries = Object.values(doc.entries ?? {}) as Array<Record<string, unknown> | null>;
  const models = entries.filter(
    (e): e is StartModel & Record<string, unknown> => typeof e?.routePath === "string",
  );
  const start = models.find((m) => m.routePath === doc.startRoute);
  if (start === undefined) return [];
  const modelName = new Map<unknown, string>();
  for (const [name, value] of Object.entries(doc.entries ?? {})) {
    const route = (value as StartModel | null)?.routePath;
    if (typeof route === "string") modelName.set(name, route);
  }
  const widgetsByRoute = new Map<string, Record<string, { image?: unknown }>>();
  for (const value of entries) {
    const ref = (value?.model as { $ref?: unknown } | undefined)?.$ref;
    const route = modelName.get(ref);
    if (route !== undefined)
      widgetsByRoute.set(route, (value?.dashboardWidgets ?? {}) as Record<string, { image?: unknown }>);
  }
  const pictures: string[] = [];
  if (typeof start.backgroundImage === "string") pictures.push(start.backgroundImage);
  for (const factory of start.widgetFactories ?? []) {
    const image = widgetsByRoute.get(String(factory.activityRoute))?.[String(factory.widgetId)]?.image;
    if (typeof image === "string") pictures.push(image);
  }
  return [...new Set(pictures)].slice(0, limit);
}

/**
 * Builds the runtime for one generated app: the page's splash (title on the app's background colour) and its
 * theme colour come from the configuration at build time, the configuration is inlined so startup needs no
 * further request, and the app's files are copied next to the runtime (served from the app folder in dev).
 */
export function appConfigPlugin(appDirSetting: string): Plugin {
  const appDir = resolve(appDirSetting);
  const configPath = join(appDir, "app.json");
  const read = (): { text: string; doc: AppDocument } => {
    const text = readFileSync(configPath, "utf8");
    return { text, doc: JSON.parse(text) as AppDocument };
  };
  let outDir = "dist";
  return {
    name: "app-config",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    buildStart() {
      if (!existsSync(configPath)) this.error(`No app.json in ${appDir}`);
      this.addWatchFile(configPath);
      const missing = missingAssets(appDir, read().doc);
      if (missing.length > 0) this.error(`Assets named in app.json are missing:\n  ${missing.join("\n  ")}`);
    },
    transformIndexHtml(html) {
      const { text, doc } = read();
      const scheme = doc.entries?.globalColorScheme ?? {};
      const title = escapeHtml(doc.title ?? "App");
      const inline = inlinedConfigText(text);
      const preloads = startPagePictures(doc)
        .map(
          (picture) =>
            `    <link rel="preload" as="image" href="${escapeHtml(picture)}" fetchpriority="high" />\n`,
        )
        .join("");
      return insertLiterally(html, [
        ["%APP_TITLE%", title],
        ["%APP_BACKGROUND%", argbToCss(scheme.background, "#ffffff")],
        ["%APP_FOREGROUND%", argbToCss(scheme.onBackground, "#000000")],
        ["%APP_THEME_COLOR%", argbToCss(scheme.primary, "#ffffff")],
        ["<!--app-config-->", `<script type="application/json" id="app-config">${inline}</script>`],
        ["</head>", `${preloads}  </head>`],
      ]);
    },
    generateBundle() {
      const { doc } = read();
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
      this.emitFile({
        type: "asset",
        fileName: "manifest.webmanifest",
        source: JSON.stringify(manifest, null, 2),
      });
    },
    closeBundle() {
      for (const name of SHIPPED) {
        const from = join(appDir, name);
        if (!existsSync(from)) continue;
        const to = join(resolve(outDir), name);
        if (name === "app.json") copyFileSync(from, to);
        else cpSync(from, to, { recursive: true });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/");
        const file = resolve(appDir, `.${path}`);
        const inside = SHIPPED.some(
          (name) => file === join(appDir, name) || file.startsWith(`${join(appDir, name)}/`),
        );
        if (!inside || !existsSync(file)) return next();
        res.end(readFileSync(file));
      });
    },
  };
}
