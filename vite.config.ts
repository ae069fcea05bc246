import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { appConfigPlugin } from "./dev/appConfigPlugin";
import { linkBridgePlugin } from "./dev/linkBridgePlugin";
import { serviceWorkerPlugin } from "./dev/serviceWorkerPlugin";

// The generated app to build: its folder holds app.json, downloaded_assets/ and assets/.
const appDir = process.env.APP_DIR ?? "apps/demo";

export default defineConfig({
  base: "./",
  publicDir: false,
  plugins: [react(), appConfigPlugin(appDir), linkBridgePlugin(), serviceWorkerPlugin(appDir)],
  build: { outDir: process.env.OUT_DIR ?? "dist", target: "es2022", sourcemap: true },
});
