import { adNetwork, type InitializationStatus } from "../../../platform/ads";
import { devLog } from "../../../toolkit/log";

export const INITIALIZE_LIMIT_MS = 3000;

// On the web this starts the test ad server client (platform/ads/web).
/**
 * Initialises the ad network for every AdMob controller. The network may never answer, so the wait ends after
 * three seconds; either way the network counts as started, and only the first controller asks.
 */
export const AdmobInitializerImpl = {
  async initialize(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<"timeout">((resolve) => {
      timer = setTimeout(() => resolve("timeout"), INITIALIZE_LIMIT_MS);
    });
    try {
      const status: InitializationStatus | "timeout" = await Promise.race([
        adNetwork().initialize(),
        timeout,
      ]);
      if (status === "timeout") devLog(":::Admob initialize timeout:::");
      else
        for (const adapter of status.adapterStatuses) {
          devLog(":::Admob adapters:::");
          devLog(`${adapter.name}::${adapter.description}`);
        }
    } catch {
      devLog(":::Admob initialize timeout:::");
    } finally {
      clearTimeout(timer);
    }
    return true;
  },
};
