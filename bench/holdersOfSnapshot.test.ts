/*
 * Checks how a heap snapshot's bytes are split by holder, on one small hand-made object graph. The
 * graph is written with readable keys, then encoded into the flat number arrays that
 * `holdersOfSnapshot` walks. The table of cases shares one result computed up front and compares
 * each holder's total with the summed sizes of the nodes expected there. The last case adds one
 * edge to a copy of the graph and measures the change against that same shared result.
 */
import { describe, expect, it } from "vitest";
import { type HeapHolders, type HeapSnapshot, holdersOfSnapshot } from "./holdersOfSnapshot.mjs";

/**
 * An edge's `to` is a key of the graph, not a node's `name`. A key that isn't there would encode
 * as -5, which is no node.
 */
type Node = {
  type: string;
  name: string;
  size: number;
  edges?: [edgeType: string, name: string, to: string][];
};

/**
 * Nodes and edges store positions in these lists, and the reader turns them back into words
 * through `meta`. The order is therefore free, but the spelling of words such as "native", "code"
 * and "weak" matters.
 */
const NODE_TYPES = ["synthetic", "object", "native", "code", "string", "closure", "object shape", "array"];
const EDGE_TYPES = ["context", "element", "property", "internal", "hidden", "shortcut", "weak"];

/** A snapshot in V8's layout from named nodes; the first is the root. */
function snapshotOf(graph: Record<string, Node>): HeapSnapshot {
  // Key order becomes node order, and the reader starts its walk at node 0, so the root has to be
  // the first key.
  const ids = Object.keys(graph);
  const strings: string[] = [];
  // Interns a string: `push` returns the new length, so one less is the index of the string just
  // added.
  const text = (value: string) => {
    const at = strings.indexOf(value);
    return at >= 0 ? at : strings.push(value) - 1;
  };
  const nodes: number[] = [];
  const edges: number[] = [];
  // Edges are appended in node order because the reader finds a node's first edge by adding up the
  // edge counts of the nodes before it.
  for (const [index, id] of ids.entries()) {
    const node = graph[id] as Node;
    const out = node.edges ?? [];
    nodes.push(NODE_TYPES.indexOf(node.type), text(node.name), index * 2 + 1, node.size, out.length);
    // `to_node` is an offset into the flat `nodes` array, five numbers per node: `element`, at
    // index 3, becomes 15. The 5 must match the length of `node_fields` below.
    for (const [edgeType, name, to] of out)
      edges.push(EDGE_TYPES.indexOf(edgeType), text(name), ids.indexOf(to) * 5);
  }
  return {
    snapshot: {
      meta: {
        node_fields: ["type", "name", "id", "self_size", "edge_count"],
        node_types: [NODE_TYPES],
        edge_fields: ["type", "name_or_index", "to_node"],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes,
    edges,
    strings,
  };
}

// Sizes are powers of two, so each holder's sum says which objects it got.
const PAGE: Record<string, Node> = {
  root: {
    type: "synthetic",
    name: "",
    size: 0,
    edges: [
      ["element", "1", "store"],
      ["element", "2", "element"],
      ["element", "3", "networkAgent"],
      ["element", "4", "handler"],
      ["element", "5", "document"],
      ["weak", "6", "weakOnly"],
      ["element", "7", "performance"],
    ],
  },
  store: { type: "object", name: "Store", size: 1, edges: [["property", "items", "items"]] },
  items: { type: "array", name: "", size: 2 },
  element: { type: "native", name: "HTMLDivElement", size: 4 },
  networkAgent: {
    type: "native",
    name: "blink::InspectorNetworkAgent",
    size: 8,
    edges: [
      ["internal", "resources", "resource"],
      ["internal", "document", "document"],
    ],
  },
  resource: {
    type: "native",
    name: "blink::NetworkResourcesData::ResourceData",
    size: 16,
    edges: [["internal", "url", "url"]],
  },
  url: { type: "string", name: "http://x/a.png", size: 32 },
  handler: {
    type: "closure",
    name: "onTap",
    size: 64,
    edges: [
      ["internal", "code", "optimised"],
      ["internal", "map", "shape"],
    ],
  },
  optimised: { type: "code", name: "system / Code", size: 128, edges: [["internal", "source", "source"]] },
  source: { type: "string", name: "function onTap() {}", size: 256 },
  shape: {
    type: "object shape",
    name: "system / Map",
    size: 512,
    edges: [["internal", "dependent_code", "deps"]],
  },
  deps: { type: "native", name: "system / WeakArrayList", size: 1024 },
  document: {
    type: "native",
    name: "HTMLDocument",
    size: 2048,
    edges: [["internal", "style cache", "cached"]],
  },
  cached: {
    type: "native",
    name: "blink::CachedMatchedProperties",
    size: 4096,
    edges: [["internal", "style", "cachedStyle"]],
  },
  cachedStyle: { type: "native", name: "blink::ComputedStyle", size: 8192 },
  weakOnly: { type: "object", name: "Detached", size: 16384 },
  performance: {
    type: "native",
    name: "Performance",
    size: 32768,
    edges: [
      ["element", "0", "mark"],
      ["element", "1", "softNavigation"],
    ],
  },
  mark: { type: "native", name: "PerformanceMark", size: 65536 },
  softNavigation: {
    type: "native",
    name: "PerformanceSoftNavigation",
    size: 131072,
    edges: [["internal", "event", "tap"]],
  },
  tap: { type: "native", name: "MouseEvent", size: 262144 },
};

describe("holdersOfSnapshot", () => {
  // Runs while the tests are being collected, before the first case.
  const held = holdersOfSnapshot(snapshotOf(PAGE));
  const sizes = (...ids: string[]) => ids.reduce((sum, id) => sum + (PAGE[id] as Node).size, 0);
  it.each<[keyof HeapHolders, string[]]>([
    // What the page reaches strongly, DevTools' view of the document included (the document is the page's), and
    // the app's own performance marks.
    ["app", ["root", "store", "items", "element", "handler", "shape", "document", "performance", "mark"]],
    ["script", ["root", "store", "items", "handler", "shape"]],
    ["native", ["element", "document", "performance", "mark"]],
    ["code", ["optimised"]],
    // An entry the browser records into a capped buffer, and what only it holds.
    ["timeline", ["softNavigation", "tap"]],
    // The request records and what only they hold.
    ["devtools", ["networkAgent", "resource", "url"]],
    // Reached only through code, a code dependency, the style cache or a weak reference.
    ["engine", ["source", "deps", "cached", "cachedStyle", "weakOnly"]],
  ])("counts in %s: %j", (holder, ids) => {
    // For `devtools` the sum is 8 + 16 + 32 = 56. A misplaced object of nonzero size shifts the
    // total by its own size, which names it.
    expect(held[holder]).toBe(sizes(...ids));
  });

  it("counts what the app holds as the app's even where DevTools points at it too", () => {
    // A deep copy, since the push below would otherwise change the edge list inside the shared
    // `PAGE`.
    const graph = structuredClone(PAGE);
    (graph.root as Node).edges?.push(["element", "7", "url"]);
    const moved = holdersOfSnapshot(snapshotOf(graph));
    // `url` weighs 32 bytes. The walk from the root now marks it first, and the later DevTools
    // walk skips marked nodes, so the bytes move from one holder to the other.
    expect([moved.app - held.app, moved.devtools - held.devtools]).toEqual([32, -32]);
  });
});
