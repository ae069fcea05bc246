import type { TestProject } from "vitest/node";
import { contentSecurityPolicy } from "../dev/contentSecurityPolicy.mjs";
import { startPublisher } from "../dev/publisher/publisher.mjs";
import { startAppServer } from "../dev/serveApp.mjs";
import { freePorts, STREAM_SERVER_SLOTS, type StreamServerSlot } from "../dev/testing/icecast";
import { startFixtureAppServers } from "./fixtureAppServers";

declare module "vitest" {
  export interface ProvidedContext {
    appOrigin: string;
    publisherOrigin: string;
    /** The test apps' servers by app name (see fixtures/fixtureApps.mjs). */
    fixtureOrigins: Record<string, string>;
    streamServerPorts: Record<StreamServerSlot, number>;
  }
}

/**
 * The built app and the demo publisher, each on a free loopback port, for the whole run. The app is served under
 * the security policy a host must send, naming the publisher and the stock stream servers as its outside world.
 */
export default async function setup(project: TestProject) {
  // Interstitials come at random from the third navigation on and would stop other suites' walks through the
  // app; this publisher fills none (banners still show). The ads suites run a publisher of their own.
  const publisher = await startPublisher({ port: 0, adSwitches: { interstitial: { fill: false } } });
  const ports = await freePorts(STREAM_SERVER_SLOTS.length);
  const streamServerPorts = Object.fromEntries(
    STREAM_SERVER_SLOTS.map((slot, i) => [slot, ports[i]]),
  ) as Record<StreamServerSlot, number>;
  const policy = contentSecurityPolicy([
    publisher.origin,
    ...ports.map((port) => `http://127.0.0.1:${port}`),
  ]);
  const app = await startAppServer({
    dir: process.env.OUT_DIR ?? "dist-e2e",
    port: 0,
    publisherOrigin: publisher.origin,
    contentSecurityPolicy: policy,
  });
  // Suites run side by side and some serve the app from servers of their own, which close when they end: the
  // publisher's pages take the run's app's bridge, not the last app that happened to frame one.
  publisher.pinAppOrigin(app.origin);
  const fixtureApps = await startFixtureAppServers(publisher.origin, policy);
  project.provide("appOrigin", app.origin);
  project.provide("fixtureOrigins", fixtureApps.origins);
  project.provide("publisherOrigin", publisher.origin);
  project.provide("streamServerPorts", streamServerPorts);
  return async () => {
    await app.close();
    await fixtureApps.close();
    await publisher.close();
  };
}
