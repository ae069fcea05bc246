import http from "node:http";
import type { AddressInfo } from "node:net";

/**
 * The run's app server behind a shared origin: the app under `/app/`, and another site's page at
 * `/other-site/index.html` on the same origin. Everything else is passed on to the app server as it is (the
 * link bridge, which pages ask for at the origin's root).
 */
export async function startSubPathServer(
  appOrigin: string,
): Promise<{ origin: string; close(): Promise<void> }> {
  const upstream = new URL(appOrigin);
  const server = http.createServer((req, res) => {
    const path = req.url ?? "/";
    if (path.startsWith("/other-site/")) {
      res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
      res.end("<!doctype html><title>Another site</title><h1>Another site on this origin</h1>");
      return;
    }
    const forwarded = path.startsWith("/app/") ? path.slice("/app".length) : path;
    const request = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: forwarded,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    request.on("error", () => res.destroy());
    req.pipe(request);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
