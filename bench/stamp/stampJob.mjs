// One job of the stamp bench in a process of its own, so that its peak memory is its own. Prints its peak
// resident memory in MB, as JSON, on its last line.
//   node stampJob.mjs build <app folder> <output folder> <runtime folder>   runtime build, then the app stamped
//   node stampJob.mjs stamp <app folder> <output folder> <runtime folder>   the app stamped from a built runtime
//   node stampJob.mjs batch <apps folder> <output folder> <runtime folder>  every app stamped, on every core
// Each job loads only its own modules (the stamp never loads the bundler).
const [job, from, outDir, runtimeDir] = process.argv.slice(2);
let failed = 0;
if (job === "build") {
  const { buildApp } = await import("../../dev/stamp/buildApp.mjs");
  failed = (await buildApp({ appDir: from, outDir, runtimeDir, logLevel: "silent" })).problems.length;
} else if (job === "stamp") {
  const { makeApp } = await import("../../dev/stamp/makeApp.mjs");
  failed = (await makeApp({ runtimeDir, appDir: from, outDir })).problems.length;
} else {
  const { makeApps } = await import("../../dev/stamp/makeApps.mjs");
  const { results } = await makeApps({ runtimeDir, appsDir: from, outDir });
  failed = [...results.values()].filter((problems) => problems.length > 0).length;
}
console.log(JSON.stringify({ peakMb: process.resourceUsage().maxRSS / 1024, failed }));
