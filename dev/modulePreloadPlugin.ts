import type { Plugin } from "vite";

/**
 * Lists the app's code in the page as module preloads: the page imports it once it has painted (see entry.tsx),
 * and it is fetched from the start.
 */
export function modulePreloadPlugin(): Plugin {
  return {
    name: "module-preload",
    apply: "build",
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
  };
}
