import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { createServer, type Plugin } from "vite";
import { configFingerprint, PRERENDERED_ATTRIBUTE } from "../src/builder/prerenderedMarkup.mjs";
import { inlinedConfigText } from "./appConfigPlugin";

type Prerender = typeof import("../src/builder/prerenderStartPage");

/** The container and splash of index.html, which the pre-rendered start page takes the place of. */
const ROOT_WITH_SPLASH = /<div id="root">[\s\S]*?<\/div><\/div>/;

/**
 * Renders the start page of the app into the built page with React's server renderer, with the style tags of that
 * markup, so the page shows it before any script runs; the runtime then takes it over. The configuration is
 * validated here: a configuration with problems fails the build with every problem listed. Build only: the
 * development server keeps rendering in the page.
 */
export function prerenderPlugin(appDirSetting: string): Plugin {
  const configPath = join(resolve(appDirSetting), "app.json");
  let root = process.cwd();
  return {
    name: "prerender",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    // The app's code is imported by the page once it has painted (see entry.tsx); it is fetched from the start.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const page = bundle["index.html"];
        const entry = Object.values(bundle).find((output) => output.type === "chunk" && output.isEntry);
        if (page?.type !== "asset" || entry?.type !== "chunk") return;
        const files = new Set<string>();
        const add = (name: string) => {
          const chunk = bundle[name];
          if (chunk?.type !== "chunk" || files.has(name)) return;
          files.add(name);
          for (const imported of chunk.imports) add(imported);
        };
        for (const name of entry.dynamicImports) {
          const chunk = bundle[name];
          if (chunk?.type === "chunk" && chunk.facadeModuleId?.endsWith("/src/builder/main.tsx")) add(name);
        }
        const html = String(page.source);
        const links = [...files]
          .filter((file) => !html.includes(`/${file}"`))
          .map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`)
          .join("\n    ");
        page.source = html.replace("</head>", () => `  ${links}\n  </head>`);
      },
    },
    transformIndexHtml: {
      order: "post",
      async handler(html) {
        const configText = readFileSync(configPath, "utf8");
        // The runtime's own modules, loaded through Vite as a server would: TypeScript and JSX as the page has them.
        const server = await createServer({
          root,
          configFile: false,
          logLevel: "error",
          appType: "custom",
          plugins: [react()],
          server: { middlewareMode: true, hmr: false, ws: false },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        let page: { html: string; styles: string };
        try {
          const { prerenderStartPage } = (await server.ssrLoadModule(
            "/src/builder/prerenderStartPage.tsx",
          )) as Prerender;
          page = await prerenderStartPage(JSON.parse(configText));
        } catch (error) {
          const problems = (error as { problems?: ReadonlyArray<{ path: string; message: string }> })
            .problems;
          if (problems === undefined) throw error;
          throw new Error(
            `${configPath} has problems:\n${problems.map((p) => `  ${p.path}: ${p.message}`).join("\n")}`,
          );
        } finally {
          await server.close();
        }
        if (!ROOT_WITH_SPLASH.test(html)) throw new Error("index.html has no app container with a splash");
        const mark = configFingerprint(inlinedConfigText(configText));
        return html
          .replace("</head>", () => `  ${page.styles}\n  </head>`)
          .replace(
            ROOT_WITH_SPLASH,
            () => `<div id="root" ${PRERENDERED_ATTRIBUTE}="${mark}">${page.html}</div>`,
          );
      },
    },
  };
}
