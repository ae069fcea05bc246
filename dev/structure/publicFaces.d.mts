/** What one static import or re-export takes from a module by name. */
export interface TakenName {
  readonly name: string;
  readonly exported: string;
  readonly typeOnly: boolean;
}

export interface ModuleReference {
  readonly kind: "import" | "export";
  readonly bare: boolean;
  readonly specifier: string;
  readonly line: number;
  /** Null when the statement takes the whole module (a namespace, a default, `export *`, a side effect). */
  readonly names: readonly TakenName[] | null;
  /** Absolute paths. */
  readonly file: string;
  readonly target: string;
}

export interface FaceViolation extends ModuleReference {
  /** The index file the import should go through (absolute; it may not exist yet). */
  readonly face: string;
}

export class SourceTree {
  constructor(root: string);
  topOf(file: string): string | null;
  isGroup(top: string): boolean;
  faceOf(file: string): string;
  relative(path: string): string;
}

export function checkSources(root: string): {
  tree: SourceTree;
  crossing: number;
  violations: FaceViolation[];
  unlisted: ModuleReference[];
};

export function fixFaceViolations(root: string): {
  tree: SourceTree;
  written: string[];
  routed: number;
  unfixed: Array<FaceViolation & { problem: string }>;
};

export function violationText(tree: SourceTree, violation: FaceViolation): string;
