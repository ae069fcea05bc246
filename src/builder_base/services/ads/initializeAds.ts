import type { AppModel } from "../../app/AppModel";

/**
 * Initialises the ad network, runs the consent request and registers the ad managers as navigation listeners.
 * The first frame waits for it; it never fails (problems are reported and swallowed inside). Until the ad
 * network is wired, there is nothing to wait for.
 */
export async function initializeAds(_appModel: AppModel): Promise<void> {}
