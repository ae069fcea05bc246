// Which holder keeps what in a V8 heap snapshot (the `.heapsnapshot` JSON of HeapProfiler.takeHeapSnapshot).

/**
 * Native objects that exist only because a DevTools client is attached: its agents, and the Network domain's record
 * of every request, which grows with each request the page makes. Playwright enables that domain on every page for
 * its own bookkeeping; a user's browser keeps none of it.
 */
const DEVTOOLS_RECORD = /^blink::(Inspector|DevTools)|NetworkResourcesData/;
/**
 * Performance entries the browser records on its own, each kind into a buffer of fixed size (250 resource timings,
 * 50 soft navigations, 150 contentful paints of interactions, ...): they grow over the first trips and then stop.
 * The app's own marks and measures are not among them.
 */
const TIMELINE_ENTRY =
  /^(Performance(ResourceTiming|EventTiming|LongAnimationFrameTiming|ScriptTiming|SoftNavigation|ElementTiming|PaintTiming)|LargestContentfulPaint|InteractionContentfulPaint|LayoutShift)$/;
/** The engine's cache of matched style declarations: filled and flushed by the style engine on its own. */
const STYLE_CACHE = /^blink::CachedMatchedProperties/;
/** From a map to the optimised code that relies on its shape: goes with the compiled code. */
const CODE_DEPENDENCY = "dependent_code";

/**
 * Splits a heap snapshot by holder, in bytes. `app`: what the page strongly holds (script objects, and its native
 * objects: DOM, layout, styles in use, its own performance marks), reached from the roots without passing through
 * compiled code, the browser's timeline buffers, the engine's style cache or DevTools' records; `code`: compiled
 * code and what goes with it (the engine adds optimised code as functions get hot, a warm-up that goes on for
 * hundreds of trips); `timeline`: the entries of TIMELINE_ENTRY and what only they hold; `devtools`: what only the
 * attached DevTools client keeps; `engine`: the rest (the style cache, code dependencies, objects held only weakly,
 * script sources). `script` and `native` split `app` by kind. Holders are told apart by reach, not by
 * name alone: an object the app holds stays the app's even where DevTools or a cache also points at it.
 */
export function holdersOfSnapshot({ snapshot, nodes, edges, strings }) {
  const nodeFields = snapshot.meta.node_fields;
  const edgeFields = snapshot.meta.edge_fields;
  const nodeTypes = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const [type, name, size, edgeCount] = ["type", "name", "self_size", "edge_count"].map((field) =>
    nodeFields.indexOf(field),
  );
  const [edgeType, edgeName, edgeTo] = ["type", "name_or_index", "to_node"].map((field) =>
    edgeFields.indexOf(field),
  );
  const count = nodes.length / nodeFields.length;
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0; node < count; node++)
    firstEdge[node + 1] = firstEdge[node] + nodes[node * nodeFields.length + edgeCount] * edgeFields.length;
  const kindOf = (node) => nodeTypes[nodes[node * nodeFields.length + type]];
  const nameOf = (node) => strings[nodes[node * nodeFields.length + name]];
  const isCode = (node) => kindOf(node) === "code";
  const isDevtools = (node) => kindOf(node) === "native" && DEVTOOLS_RECORD.test(nameOf(node));
  const isStyleCache = (node) => kindOf(node) === "native" && STYLE_CACHE.test(nameOf(node));
  const isTimeline = (node) => kindOf(node) === "native" && TIMELINE_ENTRY.test(nameOf(node));
  const holder = new Uint8Array(count); // 0 not reached, 1 app, 2 devtools, 3 timeline
  // Breadth first from `starts` over strong edges, marking unmarked nodes that `enter` lets in.
  const mark = (starts, mark, enter) => {
    const queue = [...starts];
    for (const node of starts) holder[node] = mark;
    while (queue.length > 0) {
      const from = queue.pop();
      for (let edge = firstEdge[from]; edge < firstEdge[from + 1]; edge += edgeFields.length) {
        const kind = edgeTypes[edges[edge + edgeType]];
        if (kind === "weak") continue;
        if (kind !== "element" && kind !== "hidden" && strings[edges[edge + edgeName]] === CODE_DEPENDENCY)
          continue;
        const to = edges[edge + edgeTo] / nodeFields.length;
        if (holder[to] !== 0 || !enter(to)) continue;
        holder[to] = mark;
        queue.push(to);
      }
    }
  };
  mark([0], 1, (node) => !isCode(node) && !isDevtools(node) && !isStyleCache(node) && !isTimeline(node));
  const unmarked = (is) => {
    const found = [];
    for (let node = 0; node < count; node++) if (holder[node] === 0 && is(node)) found.push(node);
    return found;
  };
  mark(unmarked(isDevtools), 2, (node) => !isCode(node));
  mark(unmarked(isTimeline), 3, (node) => !isCode(node) && !isStyleCache(node));
  const held = { app: 0, script: 0, native: 0, code: 0, timeline: 0, devtools: 0, engine: 0 };
  for (let node = 0; node < count; node++) {
    const bytes = nodes[node * nodeFields.length + size];
    if (holder[node] === 1) {
      held.app += bytes;
      held[kindOf(node) === "native" ? "native" : "script"] += bytes;
    } else if (holder[node] === 2) held.devtools += bytes;
    else if (holder[node] === 3) held.timeline += bytes;
    else if (isCode(node)) held.code += bytes;
    else held.engine += bytes;
  }
  return held;
}
