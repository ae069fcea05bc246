import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

const SOURCE = new URL("../src/web_view_activity/bridge/linkBridge.js", import.meta.url);
/** Pages embed it by this fixed name, so it is not hashed like the app's own code. */
export const LINK_BRIDGE_FILE = "link-bridge.js";

/** Serves the web view's link bridge script next to the app, for pages of other origins to include. */
export function linkBridgePlugin(): Plugin {
  return {
    name: "link-bridge",
    generateBundle() {
      this.emitFile({ type: "asset", fileName: LINK_BRIDGE_FILE, source: readFileSync(SOURCE, "utf8") });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? "").split("?")[0] !== `/${LINK_BRIDGE_FILE}`) return next();
        res.setHeader("Content-Type", "text/javascript; charset=utf-8");
        res.end(readFileSync(SOURCE, "utf8"));
      });
    },
  };
}
