import { existsSync } from "node:fs";
import { join } from "node:path";
import { jsonPath } from "../../src/builder/config/jsonPath.mjs";

/**
 * The asset paths a configuration names that are missing from the app's folder, each as a problem at its JSON
 * path. Walks with its own stack: a deeply nested document is the validator's to report, not a reason to crash.
 */
export function assetProblems(appDir, config) {
  const problems = [];
  // Each value with its parent and key: the path is spelled out only for a missing asset.
  const pending = [{ value: config }];
  const pathOf = (item) => {
    const path = [];
    for (let at = item; at.parent !== undefined; at = at.parent) path.push(at.key);
    return jsonPath(path.reverse());
  };
  for (let item = pending.pop(); item !== undefined; item = pending.pop()) {
    const { value } = item;
    if (typeof value === "string") {
      if (/^(downloaded_assets|assets)\//.test(value) && !existsSync(join(appDir, value)))
        problems.push({
          path: pathOf(item),
          message: `The asset "${value}" is missing from the app's folder`,
        });
    } else if (value !== null && typeof value === "object") {
      const children = Array.isArray(value) ? [...value.entries()] : Object.entries(value);
      // Pushed last-first, so that problems come out in document order.
      for (let i = children.length - 1; i >= 0; i--)
        pending.push({ value: children[i][1], parent: item, key: children[i][0] });
    }
  }
  return problems;
}
