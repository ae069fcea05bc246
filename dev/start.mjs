// Builds the app (APP_DIR, default apps/demo) and serves it beside the demo publisher until stopped.
import { startPublisher } from "./publisher/publisher.mjs";
import { startAppServer } from "./serveApp.mjs";
import { buildAppOrExit } from "./stamp/buildApp.mjs";

const appPort = Number(process.env.PORT ?? 8080);
const publisherPort = Number(process.env.PUBLISHER_PORT ?? 8790);

await buildAppOrExit();
const publisher = await startPublisher({ port: publisherPort });
const app = await startAppServer({
  dir: process.env.OUT_DIR ?? "dist",
  port: appPort,
  publisherOrigin: publisher.origin,
});

console.log(`Demo publisher: ${publisher.origin}`);
console.log(`App:            ${app.origin}/  (open this address; Ctrl+C stops)`);

const stop = async () => {
  await Promise.all([app.close(), publisher.close()]);
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
