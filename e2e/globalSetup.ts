import type { TestProject } from "vitest/node";
import { contentSecurityPolicy } from "../dev/contentSecurityPolicy.mjs";
import { startPublisher } from "../dev/publisher/publisher.mjs";
import { startAppServer } from "../dev/serveApp.mjs";
import { freePorts, STREAM_SERVER_SLOTS, type StreamServerSlot } from "./icecast";

declare module "vitest" {
  export interface ProvidedContext {
    appOrigin: string;
    publisherOrigin: string;
    streamServerPorts: Record<StreamServerSlot, number>;
  }
}

/**
 * The built app and the demo publisher, each on a free loopback port, for the whole run. The app is served under
 * the security policy a host must send, naming the publisher and the stock stream servers as its outside world.
 */
export default async function setup(project: TestProject) {
  const publisher = await startPublisher({ port: 0 });
  const ports = await freePorts(STREAM_SERVER_SLOTS.length);
  const streamServerPorts = Object.fromEntries(
    STREAM_SERVER_SLOTS.map((slot, i) => [slot, ports[i]]),
  ) as Record<StreamServerSlot, number>;
  const app = await startAppServer({
    dir: process.env.OUT_DIR ?? "dist-e2e",
    port: 0,
    publisherOrigin: publisher.origin,
    contentSecurityPolicy: contentSecurityPolicy([
      publisher.origin,
      ...ports.map((port) => `http://127.0.0.1:${port}`),
    ]),
  });
  project.provide("appOrigin", app.origin);
  project.provide("publisherOrigin", publisher.origin);
  project.provide("streamServerPorts", streamServerPorts);
  return async () => {
    await app.close();
    await publisher.close();
  };
}
