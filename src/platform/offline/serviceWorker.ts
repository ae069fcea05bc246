// The app's service worker: the offline copy of this build and the app's push notifications. Built by the
// service-worker build step, which fills in the constants below.
import { installPushHandlers } from "../push/web/pushWorker";
import { installPrecache } from "./precacheWorker";
import type { WorkerScope } from "./WorkerScope";

declare const __SW_VERSION__: string;
declare const __SW_FILES__: readonly string[];
declare const __SW_APP_TITLE__: string;
declare const __SW_ICON__: string;

const worker = self as unknown as WorkerScope;
installPrecache(worker, __SW_VERSION__, __SW_FILES__);
installPushHandlers(worker, __SW_APP_TITLE__, __SW_ICON__);
