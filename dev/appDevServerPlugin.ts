import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { stampPage } from "./stamp/appPage.mjs";
import { APP_FILES } from "./stamp/precacheList.mjs";

/**
 * The development server's app: the page filled from the app's configuration as a stamped app's is (without the
 * pre-rendered start page: the development server renders in the page only), and the app's files served from its
 * folder.
 */
export function appDevServerPlugin(appDirSetting: string): Plugin {
  const appDir = resolve(appDirSetting);
  const configPath = join(appDir, "app.json");
  return {
    name: "app-dev-server",
    apply: "serve",
    configureServer(server) {
      server.watcher.add(configPath);
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/");
        const file = resolve(appDir, `.${path}`);
        const inside = APP_FILES.some(
          (name) => file === join(appDir, name) || file.startsWith(`${join(appDir, name)}/`),
        );
        if (!inside || !existsSync(file)) return next();
        res.end(readFileSync(file));
      });
    },
    transformIndexHtml(html) {
      return stampPage(html, readFileSync(configPath, "utf8"));
    },
  };
}
