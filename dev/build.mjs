// `npm run build`: the runtime, then the app in APP_DIR (default apps/demo) stamped from it into OUT_DIR (dist).
import { buildAppOrExit } from "./stamp/buildApp.mjs";

await buildAppOrExit();
