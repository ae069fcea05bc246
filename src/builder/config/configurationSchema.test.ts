/*
 * Holds the JSON Schema and the runtime validator to the same verdicts: both must accept the demo,
 * and both must reject each broken copy of it. The schema is compiled once, when the module loads,
 * and shared by the tests, while each test works on a freshly read demo. The demo's path is
 * relative, so the tests must run from the directory that contains `apps`.
 */
import { readFileSync } from "node:fs";
import { Ajv2020 } from "ajv/dist/2020.js";
import addFormats from "ajv-formats";
import { describe, expect, it } from "vitest";
import { configurationJsonSchema } from "./configurationSchema";
import { validateDocument } from "./validateDocument";

type Json = Record<string, unknown>;

/**
 * Parses the file anew on each call, because `changed` edits its copy in place.
 */
const demo = (): Json => JSON.parse(readFileSync("apps/demo/app.json", "utf8"));

/** The demo with the value at `path` replaced (or removed, for `undefined`). */
function changed(path: ReadonlyArray<string | number>, value: unknown): Json {
  const doc = demo();
  let target = doc as Record<string | number, unknown>;
  // Stops at the parent of the last key: for `["entries", "appDrawer", "extra"]` the target is the
  // drawer record. If that parent is missing, the write below throws instead of leaving the demo
  // unchanged.
  for (const key of path.slice(0, -1)) target = target[key] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  // Deleting leaves the key absent, as it would be in a JSON file, which cannot hold `undefined`.
  if (value === undefined) delete target[last];
  else target[last] = value;
  return doc;
}

// A schema checker as the builder's editor would run it; "starts_with" is a format name the schema writer uses.
const ajv = new Ajv2020({ allErrors: true });
// Ajv's strict mode refuses to compile a schema with a format name it does not know, so formats
// are registered before `compile`.
addFormats.default(ajv);
// `true` makes the name known but checks nothing, so a start route without its slash has to be
// refused by another keyword of the schema.
ajv.addFormat("starts_with", true);
const schemaAccepts = ajv.compile(configurationJsonSchema());

/**
 * The path of the first PDF asset; rows append the field they break.
 */
const PDF = ["entries", "pdfReaderModel1730974633569012", "contentSource", "assets", 0];
const RADIO = ["entries", "radioModel1730974590946794"];

describe("the configuration's JSON Schema", () => {
  it("accepts the shipped demo app, as the validator does", () => {
    expect(validateDocument(demo()).problems).toEqual([]);
    // The second argument is evaluated after the call in the first, so the message shows the
    // errors of this very run.
    expect(schemaAccepts(demo()), JSON.stringify(schemaAccepts.errors?.slice(0, 3))).toBe(true);
  });

  // Each row gives a name, a path and the value to put there; `undefined` removes the field.
  it.each<[string, ReadonlyArray<string | number>, unknown]>([
    ["an empty title", ["title"], ""],
    ["a version that is not dotted numbers", ["versionName"], "1.x"],
    ["a fractional build number", ["buildNumber"], 1.5],
    ["a missing push app id", ["pushAppId"], undefined],
    ["an unknown top-level field", ["colour"], "red"],
    ["a start route without its slash", ["startRoute"], "about"],
    ["a missing entry", ["entries", "globalTheme"], undefined],
    ["an entry name of no kind", ["entries", "radioModel123"], {}],
    ["a theme name on a settings record", ["entries", "radioModel1730974590946794Theme"], {}],
    ["a colour that is neither number nor 0xAARRGGBB", ["entries", "globalColorScheme", "primary"], "red"],
    ["an unknown field in an entry", ["entries", "appDrawer", "extra"], 1],
    ["a PDF file name without .pdf", [...PDF, "fileName"], "Guide"],
    ["a PDF file name with a slash", [...PDF, "fileName"], "a/Guide.pdf"],
    ["a PDF file name with a backslash", [...PDF, "fileName"], "a\\Guide.pdf"],
    ["a PDF file name with markup", [...PDF, "fileName"], "<b>Guide</b>.pdf"],
    ["an asset path outside the app's folders", [...PDF, "assetPath"], "../secret.pdf"],
    ["a native ad, which the runtime has none of", ["entries", "nativeAds"], [{}]],
    ["a reporter key that is not 8 hex digits", ["entries", "adReporterModel", "signingKey"], "xyz"],
    ["a radio playlist that is not a URL", [...RADIO, "contentSource", "link"], "playlist"],
  ])("rejects %s, as the validator does", (_, path, value) => {
    const doc = changed(path, value);
    expect(validateDocument(doc).problems).not.toEqual([]);
    expect(schemaAccepts(doc)).toBe(false);
  });
});
