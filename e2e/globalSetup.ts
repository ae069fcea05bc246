import type { TestProject } from "vitest/node";
import { startPublisher } from "../dev/publisher/publisher.mjs";
import { startAppServer } from "../dev/serveApp.mjs";
import { startFixtureAppServers } from "./fixtureAppServers";

declare module "vitest" {
  export interface ProvidedContext {
    appOrigin: string;
    publisherOrigin: string;
    /** The test apps' servers by app name (see fixtures/fixtureApps.mjs). */
    fixtureOrigins: Record<string, string>;
  }
}

/** The built app and the demo publisher, each on a free loopback port, for the whole run. */
export default async function setup(project: TestProject) {
  const publisher = await startPublisher({ port: 0 });
  const app = await startAppServer({
    dir: process.env.OUT_DIR ?? "dist-e2e",
    port: 0,
    publisherOrigin: publisher.origin,
  });
  const fixtureApps = await startFixtureAppServers(publisher.origin);
  project.provide("appOrigin", app.origin);
  project.provide("fixtureOrigins", fixtureApps.origins);
  project.provide("publisherOrigin", publisher.origin);
  return async () => {
    await app.close();
    await fixtureApps.close();
    await publisher.close();
  };
}
