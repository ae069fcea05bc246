// Part of `npm run lint`: fails when an import in src/ reaches into another top folder past its face, or when a
// module imported only for its side effects is not listed under package.json's `sideEffects` (see publicFaces.mjs
// for the rules and their exceptions).
// `node dev/structure/publicFacesCommand.mjs --fix` routes such imports through their faces, adding what they take
// to the face's index.ts, then lets Biome sort and format the files it wrote.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { checkSources, fixFaceViolations, violationText } from "./publicFaces.mjs";

const root = join(import.meta.dirname, "..", "..");
const { values } = parseArgs({ options: { fix: { type: "boolean" } } });

if (values.fix) {
  const { tree, written, routed, unfixed } = fixFaceViolations(root);
  if (written.length > 0) {
    const biome = join(root, "node_modules", ".bin", "biome");
    const { status } = spawnSync(biome, ["check", "--write", ...written], { cwd: root, stdio: "inherit" });
    if (status !== 0) process.exitCode = 1;
  }
  console.log(`Routed ${routed} imports through their faces; wrote ${written.length} files.`);
  for (const violation of unfixed)
    console.error(`${violationText(tree, violation)} (not routed: ${violation.problem})`);
  if (unfixed.length > 0) process.exitCode = 1;
} else {
  const { tree, crossing, violations, unlisted } = checkSources(root);
  for (const violation of violations) console.error(violationText(tree, violation));
  if (violations.length > 0) {
    console.error(
      `${violations.length} of ${crossing} imports between top folders of src/ reach past a face.\n` +
        "Fix: node dev/structure/publicFacesCommand.mjs --fix",
    );
  }
  for (const { file, line, target } of unlisted) {
    console.error(
      `${tree.relative(file)}:${line}: ${tree.relative(target)} is imported for its side effects; ` +
        "list it under sideEffects in package.json, or the build drops it",
    );
  }
  if (violations.length > 0 || unlisted.length > 0) process.exitCode = 1;
}
