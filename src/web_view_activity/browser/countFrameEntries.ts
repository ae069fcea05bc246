/** How a frame load came about: a navigation the app started, or one it only sees land ("unknown"). */
export type FrameLoadKind = "initial" | "push" | "replace" | "unknown";

export interface FrameLoad {
  /** Entries the frame had added above the screen's own entry before this load. */
  readonly entries: number;
  readonly kind: FrameLoadKind;
  /** The page's session history length before and after. */
  readonly lengthBefore: number;
  readonly lengthAfter: number;
  /** The loaded document's own navigation type, where its origin lets us read it. */
  readonly documentNavigation?: string;
}

/**
 * The frame entries after a load. A page's own navigation lengthens the joint history by its new entries, or,
 * after a step back, drops the entries ahead of it for one new entry. A load that leaves the length alone is a
 * step through the frame's history, or a link that replaced exactly one entry ahead: a document of the app's
 * origin says which; for one of another origin it is taken for a step back, the common case.
 */
export function countFrameEntries(load: FrameLoad): number {
  switch (load.kind) {
    case "initial":
      return 0;
    case "replace":
      return load.entries;
    case "push":
      return load.entries + 1;
  }
  if (load.lengthAfter > load.lengthBefore) return load.entries + (load.lengthAfter - load.lengthBefore);
  if (load.lengthAfter < load.lengthBefore || load.documentNavigation === "navigate") return load.entries + 1;
  if (load.documentNavigation === "reload") return load.entries;
  return Math.max(0, load.entries - 1);
}
