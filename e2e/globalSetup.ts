import type { TestProject } from "vitest/node";
import { startPublisher } from "../dev/publisher/publisher.mjs";
import { startAppServer } from "../dev/serveApp.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    appOrigin: string;
    publisherOrigin: string;
  }
}

/** The built app and the demo publisher, each on a free loopback port, for the whole run. */
export default async function setup(project: TestProject) {
  // Interstitials come at random from the third navigation on and would stop other suites' walks through the
  // app; this publisher fills none (banners still show). The ads suites run a publisher of their own.
  const publisher = await startPublisher({ port: 0, adSwitches: { interstitial: { fill: false } } });
  const app = await startAppServer({
    dir: process.env.OUT_DIR ?? "dist-e2e",
    port: 0,
    publisherOrigin: publisher.origin,
  });
  project.provide("appOrigin", app.origin);
  project.provide("publisherOrigin", publisher.origin);
  return async () => {
    await app.close();
    await publisher.close();
  };
}
