// Builds the app (APP_DIR, default apps/demo) and serves it beside the demo publisher until stopped.
import { createServer } from "node:net";
import { networkInterfaces } from "node:os";
import { contentSecurityPolicy } from "./contentSecurityPolicy.mjs";
import { startPublisher } from "./publisher/publisher.mjs";
import { startAppServer } from "./serveApp.mjs";
import { buildAppOrExit } from "./stamp/buildApp.mjs";

const host = process.env.HOST ?? "127.0.0.1";
const appPort = Number(process.env.PORT ?? 8080);
const publisherPort = Number(process.env.PUBLISHER_PORT ?? 8790);

function stop(message) {
  console.error(message);
  process.exit(1);
}

/** This machine's addresses on its networks, to name when HOST asks for all of them. */
function networkAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === "IPv4" && !entry.internal)
    .map((entry) => entry.address);
}

if (host === "0.0.0.0" || host === "::") {
  const addresses = networkAddresses();
  stop(
    `HOST names one address of this machine, which the app's pages then point at${
      addresses.length > 0 ? `: one of ${addresses.join(", ")}` : ""
    } (HOST=${addresses[0] ?? "192.168.1.20"} npm start).`,
  );
}

/** Says which port is taken and how to pick another before the build spends its time. */
async function checkFree(port, setting, whose) {
  await new Promise((ok) => {
    const probe = createServer();
    probe.once("error", (error) => {
      if (error.code === "EADDRINUSE")
        stop(
          `Port ${port} (${whose}) is taken by another program. Pick another with ${setting}, e.g. ${setting}=${port + 1} npm start`,
        );
      if (error.code === "EADDRNOTAVAIL") stop(`HOST=${host} is not an address of this machine.`);
      stop(`Cannot listen on ${host}:${port} (${whose}): ${error.message}`);
    });
    probe.listen(port, host, () => probe.close(ok));
  });
}

await checkFree(appPort, "PORT", "the app");
await checkFree(publisherPort, "PUBLISHER_PORT", "the demo publisher");

await buildAppOrExit();
const publisher = await startPublisher({ host, port: publisherPort });
const app = await startAppServer({
  dir: process.env.OUT_DIR ?? "dist",
  host,
  port: appPort,
  publisherOrigin: publisher.origin,
  // As a host should serve it: the demo's outside world is its publisher.
  contentSecurityPolicy: contentSecurityPolicy([publisher.origin]),
});

console.log(`Demo publisher: ${publisher.origin}`);
console.log(`App:            ${app.origin}/  (open this address; Ctrl+C stops)`);

const shutdown = async () => {
  await Promise.all([app.close(), publisher.close()]);
  process.exit(0);
};
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);
