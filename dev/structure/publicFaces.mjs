// Every top folder of src/ shows other folders one face: its index.ts, which lists by hand what they may use.
// A top folder that holds only folders (toolkit, platform, builder_base) is a group of modules instead: each module
// has its own face, and a module may hold nested faces of its own (an adapter's `web/` and `fake/`, say); an import
// from outside names the nearest one above the file it wants.
//
// Left out of the rule, on purpose:
// - dynamic `import()`: split code is loaded by its own path (and `vi.mock` names the module the code loads);
// - test-support modules (`testFixtures.tsx`, ...) imported by tests or by other test support: no face lists
//   them, so the app never reaches test code through a face;
// - imports inside one top folder, and from outside src/ (e2e/, bench/ and dev/ pick single modules on purpose:
//   Node-runnable `.mjs` files, or just the code a benchmark page measures).
//
// A face lists modules that only lazily loaded screens use. The bundle keeps them out of the start-up code because
// package.json says our modules do nothing when imported (`sideEffects`) but the few it lists; so a module
// imported for what running it does (`import "./x"`) must be listed there, or the build drops it: checked here too.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { basename, dirname, join, relative, sep } from "node:path";
import ts from "typescript";

const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
const INDEX_NAMES = ["index.ts", "index.tsx"];
const RESOLVED_ENDINGS = ["", ".ts", ".tsx", ".mts", ".mjs", ".js", "/index.ts", "/index.tsx"];
const TEST_FILE = /\.test\.tsx?$/;
const TEST_SUPPORT = /^test[A-Z]\w*\.tsx?$/;

/** Every source file under `dir`, sorted. */
function sourceFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (SOURCE.test(entry.name)) files.push(path);
  }
  return files.sort();
}

function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

/** The file a relative specifier names, resolved as the bundler does; null when it names nothing. */
function resolveSpecifier(fromFile, specifier) {
  const base = join(dirname(fromFile), specifier);
  for (const ending of RESOLVED_ENDINGS) if (isFile(base + ending)) return base + ending;
  return null;
}

function existingIndex(dir) {
  for (const name of INDEX_NAMES) if (isFile(join(dir, name))) return join(dir, name);
  return null;
}

function isTestSupport(file) {
  return TEST_SUPPORT.test(basename(file));
}

/** The static imports and re-exports of one file, with what each takes by name. */
function moduleReferences(file, text) {
  const kind = file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const references = [];
  for (const statement of source.statements) {
    const isImport = ts.isImportDeclaration(statement);
    if (!isImport && !ts.isExportDeclaration(statement)) continue;
    const specifierNode = statement.moduleSpecifier;
    if (specifierNode === undefined || !ts.isStringLiteral(specifierNode)) continue;
    const statementTypeOnly = isImport ? statement.importClause?.isTypeOnly === true : statement.isTypeOnly;
    // What the statement takes from the module by name; null when it takes the whole module (a namespace, a
    // default, `export *`, or a side effect), which a face cannot hand on name by name.
    let names = null;
    const elements = isImport ? statement.importClause?.namedBindings : statement.exportClause;
    const hasDefault = isImport && statement.importClause?.name !== undefined;
    if (
      elements !== undefined &&
      (ts.isNamedImports(elements) || ts.isNamedExports(elements)) &&
      !hasDefault
    ) {
      names = elements.elements.map((element) => ({
        name: (element.propertyName ?? element.name).text,
        exported: element.name.text,
        typeOnly: statementTypeOnly || element.isTypeOnly,
      }));
    }
    references.push({
      kind: isImport ? "import" : "export",
      // `import "./x"`: taken for what running it does, not for a name.
      bare: isImport && statement.importClause === undefined,
      specifier: specifierNode.text,
      // The specifier's text without its quotes, for rewriting it in place.
      start: specifierNode.getStart(source) + 1,
      end: specifierNode.getEnd() - 1,
      line: source.getLineAndCharacterOfPosition(statement.getStart(source)).line + 1,
      names,
    });
  }
  return references;
}

/** The src/ tree: its top folders and the face of each file in them. */
export class SourceTree {
  constructor(root) {
    this.root = root;
    this.src = join(root, "src");
    this.groups = new Map();
  }

  /** The top folder a file lies in, or null for a file directly in src/ or outside it. */
  topOf(file) {
    const parts = relative(this.src, file).split(sep);
    return parts.length > 1 && parts[0] !== ".." ? parts[0] : null;
  }

  /** A top folder that holds only folders is a group of modules, each with its own face. */
  isGroup(top) {
    if (!this.groups.has(top)) {
      const entries = readdirSync(join(this.src, top), { withFileTypes: true });
      this.groups.set(top, !entries.some((entry) => entry.isFile() && SOURCE.test(entry.name)));
    }
    return this.groups.get(top);
  }

  /** The index file through which other top folders reach `file` (it may not exist yet). */
  faceOf(file) {
    const topDir = join(this.src, this.topOf(file));
    if (!this.isGroup(this.topOf(file))) return existingIndex(topDir) ?? join(topDir, "index.ts");
    const moduleDir = join(topDir, relative(topDir, file).split(sep)[0]);
    for (let dir = dirname(file); dir.startsWith(moduleDir); dir = dirname(dir)) {
      const index = existingIndex(dir);
      if (index !== null) return index;
    }
    return join(moduleDir, "index.ts");
  }

  relative(path) {
    return relative(this.root, path).split(sep).join("/");
  }
}

/**
 * Checks the static imports and re-exports in src/. `violations`: those that cross from one top folder into
 * another past its face; `crossing` counts every crossing import, through a face or not (the exceptions above not
 * included). `unlisted`: bare imports (`import "./x"`) of modules that package.json does not list as having side
 * effects, which the bundle would drop.
 */
export function checkSources(root) {
  const tree = new SourceTree(root);
  const hasSideEffects = sideEffectsOf(root);
  const violations = [];
  const unlisted = [];
  let crossing = 0;
  for (const file of sourceFiles(tree.src)) {
    const fromTop = tree.topOf(file);
    const isTest = TEST_FILE.test(basename(file));
    for (const reference of moduleReferences(file, readFileSync(file, "utf8"))) {
      if (!reference.specifier.startsWith(".")) continue;
      const target = resolveSpecifier(file, reference.specifier);
      if (target === null) continue; // the type check reports it
      if (reference.bare && !isTest && !hasSideEffects(tree.relative(target))) {
        unlisted.push({ ...reference, file, target });
      }
      const toTop = tree.topOf(target);
      if (toTop === null || toTop === fromTop) continue;
      if (isTestSupport(target) && (isTest || isTestSupport(file))) continue;
      crossing++;
      const face = tree.faceOf(target);
      if (face !== target) violations.push({ ...reference, file, target, face });
    }
  }
  return { tree, crossing, violations, unlisted };
}

/**
 * package.json's `sideEffects` as a test of a path from the root ("src/x/y.ts"): a pattern with a slash names
 * paths from the root, one without names file names anywhere, as bundlers read it.
 */
function sideEffectsOf(root) {
  const { sideEffects } = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
  if (!Array.isArray(sideEffects)) return () => sideEffects !== false;
  const tests = sideEffects.map((pattern) => {
    const glob = pattern.replace(/^\.\//, "");
    const regex = new RegExp(
      `^${glob
        .split("**")
        .map((part) =>
          part
            .split("*")
            .map((text) => text.replace(/[.+?^${}()|[\]\\]/g, "\\$&"))
            .join("[^/]*"),
        )
        .join(".*")}$`,
    );
    return glob.includes("/") ? (path) => regex.test(path) : (path) => regex.test(basename(path));
  });
  return (path) => tests.some((test) => test(path));
}

/** A specifier from `fromFile` to the folder of `index` ("../web_view_activity"), or to a module ("./Foo"). */
function specifierTo(fromFile, path) {
  let specifier = relative(dirname(fromFile), path).split(sep).join("/");
  if (INDEX_NAMES.includes(basename(path))) specifier = dirname(specifier);
  else specifier = specifier.replace(/\.(ts|tsx)$/, "");
  if (specifier === ".") return ".";
  return specifier.startsWith(".") ? specifier : `./${specifier}`;
}

export function violationText(tree, violation) {
  return (
    `${tree.relative(violation.file)}:${violation.line}: "${violation.specifier}" reaches past ` +
    `${tree.relative(violation.face)}; ${violation.kind} from "${specifierTo(violation.file, violation.face)}"`
  );
}

/** What a face exports by name: exported name -> the file it comes from and whether only as a type. */
function faceExports(face) {
  const exports = new Map();
  if (!isFile(face)) return exports;
  for (const reference of moduleReferences(face, readFileSync(face, "utf8"))) {
    if (reference.kind !== "export") continue;
    const from = resolveSpecifier(face, reference.specifier);
    if (reference.names === null) {
      exports.set(`* ${from}`, { from, typeOnly: false });
      continue;
    }
    for (const { exported, typeOnly } of reference.names) exports.set(exported, { from, typeOnly });
  }
  return exports;
}

/**
 * Routes each violation through its face: adds what the import takes to the face (creating the face when the
 * folder has none) and points the import at the face's folder. Returns the files written and the violations it
 * could not route by itself (a namespace or default import, a name the face already takes from elsewhere).
 * Imports and exports come out unsorted; `biome check --write` sorts and merges them.
 */
export function fixFaceViolations(root) {
  const { tree, violations } = checkSources(root);
  const exportsOf = new Map(); // face -> what it exports now
  const additions = new Map(); // face -> Map(target -> Map(name -> typeOnly))
  const rewrites = new Map(); // file -> the violations in it, with the specifier that replaces each one's
  const unfixed = [];
  for (const violation of violations) {
    const { face, target } = violation;
    if (!exportsOf.has(face)) exportsOf.set(face, faceExports(face));
    if (!additions.has(face)) additions.set(face, new Map());
    const exports = exportsOf.get(face);
    const byTarget = additions.get(face);
    const addedElsewhere = (name) =>
      [...byTarget].some(([other, names]) => other !== target && names.has(name));
    const problem =
      violation.names === null
        ? "takes the whole module"
        : violation.names
            .map(({ name, typeOnly }) =>
              addedElsewhere(name)
                ? "two modules would give the face that name"
                : nameProblem(exports.get(name), target, typeOnly),
            )
            .find(Boolean);
    if (problem !== undefined) {
      unfixed.push({ ...violation, problem });
      continue;
    }
    if (!exports.has(`* ${target}`)) {
      if (!byTarget.has(target)) byTarget.set(target, new Map());
      const names = byTarget.get(target);
      for (const { name, typeOnly } of violation.names) {
        // A name that some import takes as a value is exported as a value.
        if (!exports.has(name)) names.set(name, (names.get(name) ?? true) && typeOnly);
      }
    }
    if (!rewrites.has(violation.file)) rewrites.set(violation.file, []);
    rewrites.get(violation.file).push({ ...violation, replacement: specifierTo(violation.file, face) });
  }

  const written = new Set();
  for (const [file, edits] of rewrites) {
    let text = readFileSync(file, "utf8");
    for (const edit of edits.sort((a, b) => b.start - a.start)) {
      text = text.slice(0, edit.start) + edit.replacement + text.slice(edit.end);
    }
    writeFileSync(file, text);
    written.add(file);
  }
  for (const [face, byTarget] of additions) {
    const lines = [];
    for (const [target, names] of byTarget) {
      if (names.size === 0) continue;
      const list = [...names].map(([name, typeOnly]) => (typeOnly ? `type ${name}` : name)).join(", ");
      lines.push(`export { ${list} } from "${specifierTo(face, target)}";\n`);
    }
    if (lines.length === 0) continue;
    const before = isFile(face) ? readFileSync(face, "utf8") : "";
    writeFileSync(face, before + (before === "" || before.endsWith("\n") ? "" : "\n") + lines.join(""));
    written.add(face);
  }
  return { tree, written: [...written].sort(), routed: violations.length - unfixed.length, unfixed };
}

/** Why a face cannot hand on `name` from `target` as it stands, or undefined when it can (or already does). */
function nameProblem(existing, target, typeOnly) {
  if (existing === undefined) return undefined;
  if (existing.from !== target) return "the face exports that name from another module";
  if (existing.typeOnly && !typeOnly) return "the face exports that name as a type only";
  return undefined;
}
