import { devLog } from "../../toolkit/log";

/** The worker's file, next to the app's page; its folder is the scope. */
export const SERVICE_WORKER_FILE = "sw.js";

/**
 * Registers the app's worker once the page has loaded, so its downloads do not compete with the first screen.
 * Resolves with the registration, or undefined where there is none (no support, refused, development server).
 */
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  baseUri: string = globalThis.document?.baseURI ?? "",
): Promise<ServiceWorkerRegistration | undefined> {
  if (container === undefined || import.meta.env.DEV) return Promise.resolve(undefined);
  const register = () =>
    container.register(new URL(SERVICE_WORKER_FILE, baseUri).href).catch((error: unknown) => {
      devLog("Service worker not registered", error);
      return undefined;
    });
  if (document.readyState === "complete") return register();
  return new Promise((resolve) => window.addEventListener("load", () => resolve(register()), { once: true }));
}

/** Whether the app's worker answers this page's requests, from what it holds (a visit after the first). */
export function servedByWorker(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): boolean {
  return container?.controller != null;
}
