/**
 * Bytes of a heap snapshot by holder: what the app holds (script and native), compiled code, the browser's capped
 * timeline buffers, DevTools' records, engine caches.
 */
export interface HeapHolders {
  app: number;
  script: number;
  native: number;
  code: number;
  timeline: number;
  devtools: number;
  engine: number;
}

/** The parts of a V8 heap snapshot that are read. */
export interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export function holdersOfSnapshot(snapshot: HeapSnapshot): HeapHolders;
