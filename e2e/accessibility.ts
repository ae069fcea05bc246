import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { AxeResults, ImpactValue } from "axe-core";
import type { Page } from "playwright-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

const BLOCKING: ReadonlySet<ImpactValue> = new Set(["serious", "critical"]);

/**
 * The serious and critical accessibility findings of axe-core on the page as it stands, one line each (rule, what
 * it means, where). Hidden and inert content (the pages below the top one) is left out, as assistive technology
 * leaves it out. The engine is evaluated through the DevTools protocol, so no page policy on scripts stops it.
 */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    const results = await axe.run(document);
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(" ")),
    }));
  });
  return violations
    .filter(
      (violation) =>
        violation.impact !== undefined && violation.impact !== null && BLOCKING.has(violation.impact),
    )
    .map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help} (${violation.targets.join(", ")})`,
    );
}
