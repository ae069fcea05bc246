export { APP_SHELL, precachedFileFor, type RequestFacts } from "./precachedFileFor";
export { registerServiceWorker, SERVICE_WORKER_FILE, servedByWorker } from "./registerServiceWorker";
