// `npm run bench`: every benchmark in turn. Figures only; nothing here asserts on time.
import { existsSync } from "node:fs";
import { benchServers } from "./harness.mjs";

const suites = [
  ["./startup/startupBench.mjs", "runStartupBench"],
  ["./compression/compressionBench.mjs", "runCompressionBench"],
  ["./lighthouse/lighthouseBench.mjs", "runLighthouseBench"],
  ["./dashboard/dashboardBench.mjs", "runDashboardBench"],
  ["./m3u/m3uBench.mjs", "runM3uBench"],
  ["./stations/stationsBench.mjs", "runStationsBench"],
  ["./listener/listenerBench.mjs", "runListenerBench"],
  ["./radio/radioBench.mjs", "runRadioBench"],
  ["./streams/streamsBench.mjs", "runStreamsBench"],
  ["./pdf/pdfBench.mjs", "runPdfBench"],
  ["./sources/sourcesBench.mjs", "runSourcesBench"],
  ["./reporter/reporterBench.mjs", "runReporterBench"],
  ["./offline/offlineBench.mjs", "runOfflineBench"],
  ["./webview/webviewBench.mjs", "runWebviewBench"],
  ["./screens/screensBench.mjs", "runScreensBench"],
  ["./ads/adsBench.mjs", "runAdsBench"],
  ["./stamp/stampBench.mjs", "runStampBench"],
];

// A suite that fails says so and the others still run; the run then ends with a failure.
const failed = [];
for (const [module, run] of suites) {
  if (!existsSync(new URL(module, import.meta.url))) continue;
  try {
    const suite = await import(module);
    await suite[run]();
  } catch (error) {
    failed.push(module);
    console.error(`\n${module} failed:`, error);
  }
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(", ")}`);
  process.exitCode = 1;
}
await (await benchServers()).close();
