import { startAppServer } from "../dev/serveApp.mjs";

/**
 * One app server per built test app (named in FIXTURE_APP_DIRS by the test runner), each on a free port, under the
 * same security policy as the demo's.
 */
export async function startFixtureAppServers(publisherOrigin: string, contentSecurityPolicy: string) {
  const dirs = JSON.parse(process.env.FIXTURE_APP_DIRS ?? "{}") as Record<string, string>;
  const servers = await Promise.all(
    Object.entries(dirs).map(async ([name, dir]) => {
      const server = await startAppServer({ dir, port: 0, publisherOrigin, contentSecurityPolicy });
      return [name, server] as const;
    }),
  );
  return {
    origins: Object.fromEntries(servers.map(([name, server]) => [name, server.origin])),
    close: () => Promise.all(servers.map(([, server]) => server.close())),
  };
}
