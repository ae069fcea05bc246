import type * as z from "zod/mini";
import { type ConfigProblem, jsonPath } from "./ConfigProblem";
import { describeKind, type EntryKind, entryKindOf } from "./EntryKind";
import {
  activityEntrySchema,
  activityListSchema,
  activityThemeEntrySchema,
  adListSchemas,
  adReporterModelSchema,
  appDrawerSchema,
  appThemeEntrySchema,
  colorSchemeSchema,
  type DocumentJson,
  documentSchema,
  isRef,
  modelEntrySchemas,
} from "./schema";

/** The entries every generated configuration has. */
const REQUIRED_ENTRIES = [
  "globalColorScheme",
  "globalTheme",
  "activityList",
  "appDrawer",
  "bannerAds",
  "interstitialAds",
  "nativeAds",
  "rewardAds",
  "adReporterModel",
] as const;

function schemaFor(kind: EntryKind): z.ZodMiniType {
  switch (kind.type) {
    case "colorScheme":
      return colorSchemeSchema;
    case "appTheme":
      return appThemeEntrySchema;
    case "activityTheme":
      return activityThemeEntrySchema;
    case "model":
      return modelEntrySchemas[kind.activity];
    case "activity":
      return activityEntrySchema;
    case "activityList":
      return activityListSchema;
    case "appDrawer":
      return appDrawerSchema;
    case "adList":
      return adListSchemas[kind.ads];
    case "adReporterModel":
      return adReporterModelSchema;
  }
}

type Expect = { accepts: (target: EntryKind) => boolean; wanted: string };
const anyModel: Expect = { accepts: (k) => k.type === "model", wanted: "a settings record" };

/** Which kind of entry a reference at `path` inside an entry of `kind` must name. */
function expectedTarget(kind: EntryKind, path: readonly PropertyKey[]): Expect | undefined {
  const last = path[path.length - 1];
  switch (kind.type) {
    case "appTheme":
    case "activityTheme":
      if (last === "colorScheme")
        return { accepts: (k) => k.type === "colorScheme", wanted: "a colour scheme" };
      if (last === "appTheme") return { accepts: (k) => k.type === "appTheme", wanted: "the app theme" };
      return undefined;
    case "model":
      return last === "theme"
        ? { accepts: (k) => k.type === "activityTheme" || k.type === "appTheme", wanted: "a theme" }
        : undefined;
    case "activity": {
      if (last === "model") {
        const activity = kind.activity;
        return {
          accepts: (k) => k.type === "model" && k.activity === activity,
          wanted: `a ${activity} settings record`,
        };
      }
      return last === "target" ? anyModel : undefined;
    }
    case "activityList":
      return { accepts: (k) => k.type === "activity", wanted: "an activity" };
    case "appDrawer":
      if (last === "tile") return anyModel;
      if (last === "colorScheme")
        return { accepts: (k) => k.type === "colorScheme", wanted: "a colour scheme" };
      return undefined;
    default:
      return undefined;
  }
}

function collectRefs(
  value: unknown,
  path: PropertyKey[],
  out: Array<{ path: PropertyKey[]; name: string }>,
): void {
  if (isRef(value)) {
    out.push({ path, name: value.$ref });
    return;
  }
  if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) collectRefs(item, [...path, i], out);
  } else if (typeof value === "object" && value !== null) {
    for (const [key, item] of Object.entries(value)) collectRefs(item, [...path, key], out);
  }
}

/**
 * Checks the whole document before anything is built: the identity fields, every entry's shape, every reference
 * (unknown target, wrong kind, cycles) and the start route. Returns every problem found, each with its JSON path.
 */
export function validateDocument(json: unknown): {
  document?: DocumentJson;
  entries: Map<string, unknown>;
  problems: ConfigProblem[];
} {
  const parsedEntries = new Map<string, unknown>();
  const problems: ConfigProblem[] = [];
  const top = documentSchema.safeParse(json);
  if (!top.success) {
    for (const issue of top.error.issues)
      problems.push({ path: jsonPath(issue.path), message: issue.message });
  }
  // The entries are checked even when the identity fields are not right, so the list is complete.
  const rawEntries = (json as { entries?: unknown } | null)?.entries;
  const entries: Record<string, unknown> =
    typeof rawEntries === "object" && rawEntries !== null && !Array.isArray(rawEntries)
      ? (rawEntries as Record<string, unknown>)
      : {};
  const document = top.success ? top.data : undefined;

  for (const name of REQUIRED_ENTRIES) {
    if (!(name in entries))
      problems.push({ path: jsonPath(["entries", name]), message: "Required entry is missing" });
  }

  const graph = new Map<string, string[]>();
  for (const [name, raw] of Object.entries(entries)) {
    const kind = entryKindOf(name);
    if (kind === undefined) {
      problems.push({ path: jsonPath(["entries", name]), message: "Unknown entry name" });
      continue;
    }
    const parsed = schemaFor(kind).safeParse(raw);
    if (parsed.success) parsedEntries.set(name, parsed.data);
    else {
      for (const issue of parsed.error.issues) {
        problems.push({ path: jsonPath(["entries", name, ...issue.path]), message: issue.message });
      }
    }
    const refs: Array<{ path: PropertyKey[]; name: string }> = [];
    collectRefs(raw, [], refs);
    const edges: string[] = [];
    for (const ref of refs) {
      const at = jsonPath(["entries", name, ...ref.path]);
      const targetKind = entryKindOf(ref.name);
      if (!(ref.name in entries) || targetKind === undefined) {
        problems.push({ path: at, message: `Unknown reference "${ref.name}"` });
        continue;
      }
      const expected = expectedTarget(kind, ref.path);
      if (expected !== undefined && !expected.accepts(targetKind)) {
        problems.push({
          path: at,
          message: `Reference "${ref.name}" names ${describeKind(targetKind)}; expected ${expected.wanted}`,
        });
      }
      edges.push(ref.name);
    }
    graph.set(name, edges);
  }

  for (const cycle of findCycles(graph)) {
    problems.push({
      path: jsonPath(["entries", cycle[0] ?? ""]),
      message: `Reference cycle: ${[...cycle, cycle[0]].join(" -> ")}`,
    });
  }

  if (document !== undefined && !listedRoutes(entries).has(document.startRoute)) {
    problems.push({ path: "startRoute", message: `No activity has the route "${document.startRoute}"` });
  }

  return { document, entries: parsedEntries, problems };
}

/** The route paths of the activities that `activityList` lists. */
function listedRoutes(entries: Readonly<Record<string, unknown>>): Set<string> {
  const routes = new Set<string>();
  const list = entries.activityList;
  if (!Array.isArray(list)) return routes;
  for (const item of list) {
    const activity = isRef(item) ? entries[item.$ref] : undefined;
    const model = isRef((activity as { model?: unknown } | undefined)?.model)
      ? entries[(activity as { model: { $ref: string } }).model.$ref]
      : undefined;
    const route = (model as { routePath?: unknown } | undefined)?.routePath;
    if (typeof route === "string") routes.add(route);
  }
  return routes;
}

/** Every elementary cycle's entry names, each cycle reported once. */
function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const state = new Map<string, "active" | "done">();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (node: string) => {
    state.set(node, "active");
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      const seen = state.get(next);
      if (seen === "active") cycles.push(stack.slice(stack.indexOf(next)));
      else if (seen === undefined && graph.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, "done");
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return cycles;
}
