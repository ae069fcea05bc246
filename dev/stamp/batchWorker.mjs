// One worker of a batch (makeApps.mjs): stamps the apps it is handed, one at a time, from one loaded runtime.
import { parentPort, workerData } from "node:worker_threads";
import { makeApp } from "./makeApp.mjs";

parentPort.on("message", async ({ name, appDir, outDir }) => {
  try {
    const { problems } = await makeApp({ runtimeDir: workerData.runtimeDir, appDir, outDir });
    parentPort.postMessage({ name, problems });
  } catch (error) {
    parentPort.postMessage({ name, problems: [{ path: "(app)", message: String(error?.stack ?? error) }] });
  }
});
