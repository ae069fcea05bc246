import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { appConfigPlugin } from "./dev/appConfigPlugin";
import { linkBridgePlugin } from "./dev/linkBridgePlugin";
import { precompressPlugin } from "./dev/precompressPlugin";
import { prerenderPlugin } from "./dev/prerenderPlugin";
import { serviceWorkerPlugin } from "./dev/serviceWorkerPlugin";

// The generated app to build: its folder holds app.json, downloaded_assets/ and assets/.
const appDir = process.env.APP_DIR ?? "apps/demo";

export default defineConfig({
  base: "./",
  publicDir: false,
  // The precompressed twins are written last, once the service worker and the app's files are in place.
  plugins: [
    react(),
    appConfigPlugin(appDir),
    prerenderPlugin(appDir),
    linkBridgePlugin(),
    serviceWorkerPlugin(appDir),
    precompressPlugin(),
  ],
  build: { outDir: process.env.OUT_DIR ?? "dist", target: "es2022", sourcemap: true },
});
