import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig } from "vite";
import { appDevServerPlugin } from "./dev/appDevServerPlugin.ts";
import { eagerCompilePlugin } from "./dev/eagerCompilePlugin.ts";
import { linkBridgePlugin } from "./dev/linkBridgePlugin.ts";
import { lowPriorityEntryPlugin } from "./dev/lowPriorityEntryPlugin.ts";

// The runtime's code, the same for every app: dev/stamp/buildRuntime.mjs builds it with this configuration and
// stamps apps from it. The development server (`npx vite`) shows the generated app in APP_DIR.
export default defineConfig({
  base: "./",
  publicDir: false,
  // RxJS's ES2015 build: its default one is down-levelled to ES5 and pulls in a helper library, about 7 KB more of
  // the start-up code for nothing the browsers we run in need.
  resolve: { conditions: [...defaultClientConditions, "es2015"] },
  plugins: [
    react(),
    appDevServerPlugin(process.env.APP_DIR ?? "apps/demo"),
    linkBridgePlugin(),
    lowPriorityEntryPlugin(),
    eagerCompilePlugin("main"),
  ],
  build: {
    outDir: "dist-runtime/client",
    target: "es2022",
    sourcemap: true,
    // The PDF engine (about 575 KB, loaded by PDF screens only) and the main chunk (about 520 KB before
    // compression) pass Vite's default; what start-up loads is measured by bench/startup, not by this warning.
    chunkSizeWarningLimit: 600,
  },
});
