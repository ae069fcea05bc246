/*
 * Holds `readValidatedDocument` to its contract of giving exactly what `validateDocument` gives.
 * Each variant edits a fresh demo document, passes it through both functions and compares the
 * documents and entries.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readValidatedDocument } from "./readValidatedDocument";
import { validateDocument } from "./validateDocument";

type Doc = Record<string, unknown> & { entries: Record<string, Record<string, unknown>> };
const demo = (): Doc => JSON.parse(readFileSync("apps/demo/app.json", "utf8"));

/** Variants that reach the conversions the demo's own values leave out. */
const variants: Array<[string, (doc: Doc) => void]> = [
  ["the demo as shipped", () => {}],
  [
    "colours as integers, a drawer with a scheme of its own",
    (doc) => {
      // Turns colour texts into the equal integers, so "0xFF102030" becomes 4279246896; other
      // values stay as they are.
      const scheme = Object.fromEntries(
        Object.entries(doc.entries.globalColorScheme!).map(([name, value]) => [
          name,
          typeof value === "string" && value.startsWith("0x") ? Number.parseInt(value.slice(2), 16) : value,
        ]),
      );
      doc.entries.globalColorScheme = scheme;
      // The drawer now holds a scheme inline, with one text colour among the integers, so both
      // notations are converted in one record.
      doc.entries.appDrawer!.colorScheme = { ...scheme, primary: "0xFF102030" };
      doc.entries.appDrawer!.iconTheme = { size: 18 };
    },
  ],
];

describe("readValidatedDocument", () => {
  it.each(variants)("reads %s as validation parses it", (_name, edit) => {
    const doc = demo();
    edit(doc);
    const validated = validateDocument(doc);
    // The reader presumes valid input, so a variant that validation refuses would prove nothing.
    expect(validated.problems).toEqual([]);
    const read = readValidatedDocument(doc);
    expect(read.document).toStrictEqual(validated.document);
    // Comparing the keys as arrays checks their order too.
    expect([...read.entries.keys()]).toEqual([...validated.entries.keys()]);
    for (const [name, entry] of validated.entries) expect(read.entries.get(name), name).toStrictEqual(entry);
  });
});
