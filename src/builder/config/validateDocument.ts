import type * as z from "zod/mini";
import { type ConfigProblem, jsonPath } from "./ConfigProblem";
import { describeKind, type EntryKind, entryKindOf, NAMED_ENTRIES } from "./EntryKind";
import { configIssueError, problemMessage } from "./issueMessage";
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

// The input stays on each issue so that a problem can say what was found.
const PARSE_OPTIONS = { error: configIssueError, reportInput: true } as const;

/** The schema of an entry of this kind. */
export function schemaFor(kind: EntryKind): z.ZodMiniType {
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

/** Generated configurations nest a handful of levels; anything far deeper is a fault, not a design. */
export const MAX_NESTING = 64;

/**
 * Every reference inside an entry's value, with its path, and the places nested deeper than `MAX_NESTING` (not
 * looked into). Walks with its own stack: a hostile or broken document must yield problems, not a stack overflow.
 */
function collectRefs(value: unknown): {
  refs: Array<{ path: PropertyKey[]; name: string }>;
  tooDeep: PropertyKey[][];
} {
  const refs: Array<{ path: PropertyKey[]; name: string }> = [];
  const tooDeep: PropertyKey[][] = [];
  const pending: Array<{ value: unknown; path: PropertyKey[] }> = [{ value, path: [] }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value: item, path } = next;
    if (isRef(item)) {
      refs.push({ path, name: item.$ref });
      continue;
    }
    if (typeof item !== "object" || item === null) continue;
    if (path.length >= MAX_NESTING) {
      tooDeep.push(path);
      continue;
    }
    const children = Array.isArray(item) ? [...item.entries()] : Object.entries(item);
    // Pushed last-first, so that they come off the stack, and the references out, in document order.
    for (let i = children.length - 1; i >= 0; i--) {
      const [key, child] = children[i]!;
      pending.push({ value: child, path: [...path, key] });
    }
  }
  return { refs, tooDeep };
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
  const top = documentSchema.safeParse(json, PARSE_OPTIONS);
  if (!top.success) {
    for (const issue of top.error.issues)
      problems.push({ path: jsonPath(issue.path), message: problemMessage(issue) });
  }
  // The entries are checked even when the identity fields are not right, so the list is complete.
  const rawEntries = (json as { entries?: unknown } | null)?.entries;
  const entries: Record<string, unknown> =
    typeof rawEntries === "object" && rawEntries !== null && !Array.isArray(rawEntries)
      ? (rawEntries as Record<string, unknown>)
      : {};
  const document = top.success ? top.data : undefined;

  for (const name of Object.keys(NAMED_ENTRIES)) {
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
    const parsed = schemaFor(kind).safeParse(raw, PARSE_OPTIONS);
    if (parsed.success) parsedEntries.set(name, parsed.data);
    else {
      for (const issue of parsed.error.issues) {
        problems.push({ path: jsonPath(["entries", name, ...issue.path]), message: problemMessage(issue) });
      }
    }
    const { refs, tooDeep } = collectRefs(raw);
    for (const path of tooDeep) {
      problems.push({
        path: jsonPath(["entries", name, ...path]),
        message: `Nested more than ${MAX_NESTING} levels deep`,
      });
    }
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
      message: `Reference cycle: ${cycleText(cycle)}`,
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

/** Every elementary cycle's entry names, each cycle reported once. A depth-first walk with its own stack. */
function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const state = new Map<string, "active" | "done">();
  const cycles: string[][] = [];
  // The active path: each node with the index of its next edge to follow.
  const path: string[] = [];
  const nextEdge: number[] = [];
  for (const root of graph.keys()) {
    if (state.has(root)) continue;
    state.set(root, "active");
    path.push(root);
    nextEdge.push(0);
    while (path.length > 0) {
      const top = path.length - 1;
      const node = path[top]!;
      const edges = graph.get(node) ?? [];
      const index = nextEdge[top]!;
      if (index === edges.length) {
        path.pop();
        nextEdge.pop();
        state.set(node, "done");
        continue;
      }
      nextEdge[top] = index + 1;
      const next = edges[index]!;
      const seen = state.get(next);
      if (seen === "active") cycles.push(path.slice(path.lastIndexOf(next)));
      else if (seen === undefined && graph.has(next)) {
        state.set(next, "active");
        path.push(next);
        nextEdge.push(0);
      }
    }
  }
  return cycles;
}

/** A cycle as "a -> b -> a"; a long one keeps its ends and says how many entries it skips. */
function cycleText(cycle: readonly string[]): string {
  const names =
    cycle.length <= 8
      ? [...cycle]
      : [...cycle.slice(0, 4), `... (${cycle.length - 6} more)`, ...cycle.slice(-2)];
  return [...names, cycle[0]].join(" -> ");
}
