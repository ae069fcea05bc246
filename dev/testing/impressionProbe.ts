// Loaded into the app's page by the reporter benchmark and its browser test: a reporter of its own, whose HTTP
// port notes when each event request leaves.
import type { AdReporterModel } from "../../src/builder_base/app/AppModel";
import { AdReporter } from "../../src/builder_base/services/ads/AdReporter";

export interface ImpressionTiming {
  /** From the impression to its event request handed to the network (signature included), in ms. */
  leftAfterMs: number;
  /** From the impression to the end of its request, in ms. */
  finishedAfterMs: number;
}

/** Reports `count` impressions one after the other, once the reporter's first ping has finished. */
export async function measureImpressions(model: AdReporterModel, count: number): Promise<ImpressionTiming[]> {
  let leftAt = 0;
  let pinged: () => void = () => {};
  const firstPing = new Promise<void>((resolve) => {
    pinged = resolve;
  });
  const reporter = new AdReporter({ delay: undefined }, model, {
    http: async (url, signal) => {
      const isEvent = url.includes(AdReporter.eventPath);
      if (isEvent) leftAt = performance.now();
      const response = await fetch(url, { signal, cache: "no-store", credentials: "omit" });
      if (!isEvent) pinged();
      return response;
    },
    // The app's own reporter follows the page; this one stays in the foreground and pings once.
    lifecycle: { state: "resumed", addObserver: () => () => {} },
  });
  await firstPing;
  const timings: ImpressionTiming[] = [];
  for (let i = 0; i < count; i++) {
    const impression = performance.now();
    await reporter.reportInterstitialImpression();
    timings.push({ leftAfterMs: leftAt - impression, finishedAfterMs: performance.now() - impression });
  }
  reporter.close();
  return timings;
}
