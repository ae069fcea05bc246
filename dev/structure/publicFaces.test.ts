import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkSources, fixFaceViolations } from "./publicFaces.mjs";

// A small tree: `kit` is a group of modules (it holds only folders), `web` and `about` are single-face folders.
const TREE: Record<string, string> = {
  "package.json": JSON.stringify({ sideEffects: ["*.css", "./src/kit/fonts/faces.ts"] }),
  "src/kit/state/index.ts": 'export { Cubit } from "./Cubit";\n',
  "src/kit/state/Cubit.ts": "export class Cubit {}\nexport const emptyState = 0;\n",
  "src/kit/state/testClock.ts": "export const testClock = 1;\n",
  "src/kit/audio/index.ts": 'export type { Player } from "./Player";\n',
  "src/kit/audio/Player.ts": "export interface Player {}\nexport const defaultVolume = 1;\n",
  "src/kit/audio/fake/index.ts": 'export { FakePlayer } from "./FakePlayer";\n',
  "src/kit/audio/fake/FakePlayer.ts": "export class FakePlayer {}\n",
  "src/kit/links/open.ts": "export function open() {}\n",
  "src/kit/fonts/index.ts": 'import "./faces";\nexport const families = [];\n',
  "src/kit/fonts/faces.ts": 'import "./faces.css";\n',
  "src/kit/fonts/faces.css": "",
  "src/web/index.ts": 'export { WebScreen } from "./WebScreen";\n',
  "src/web/WebScreen.ts": 'import { Frame } from "./frame/Frame";\nexport const WebScreen = Frame;\n',
  "src/web/policy.ts":
    "export const policy = 1;\nexport type Rule = string;\nexport const WebScreen = 2;\nexport const Frame = 2;\n",
  "src/web/frame/Frame.ts": "export const Frame = 1;\n",
  "src/web/polyfill.ts": "globalThis.polyfilled = true;\n",
  "src/about/About.ts": "export const About = 1;\n",
};

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function treeWith(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "faces-"));
  roots.push(root);
  for (const [path, text] of Object.entries({ ...TREE, ...files })) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const read = (root: string, path: string) => readFileSync(join(root, path), "utf8");

describe("the face rule", () => {
  // Each case is one file of its own; the face it should have gone through, or null where it may stay.
  const CASES: Array<[string, string, string, string | null]> = [
    ["the face of a folder", "src/app/a.ts", 'import { WebScreen } from "../web";', null],
    [
      "a file past the face",
      "src/app/b.ts",
      'import { WebScreen } from "../web/WebScreen";',
      "src/web/index.ts",
    ],
    [
      "a file in a sub-folder",
      "src/app/c.ts",
      'import { Frame } from "../web/frame/Frame";',
      "src/web/index.ts",
    ],
    ["a type only", "src/app/d.ts", 'import type { Rule } from "../web/policy";', "src/web/index.ts"],
    ["a re-export", "src/app/e.ts", 'export { policy } from "../web/policy";', "src/web/index.ts"],
    ["split code", "src/app/f.ts", 'export const load = () => import("../web/frame/Frame");', null],
    ["a module's face in a group", "src/app/g.ts", 'import { Cubit } from "../kit/state";', null],
    [
      "a file in a module",
      "src/app/h.ts",
      'import { Cubit } from "../kit/state/Cubit";',
      "src/kit/state/index.ts",
    ],
    ["a nested face", "src/app/i.ts", 'import { FakePlayer } from "../kit/audio/fake";', null],
    [
      "a file past a nested face",
      "src/app/j.ts",
      'import { FakePlayer } from "../kit/audio/fake/FakePlayer";',
      "src/kit/audio/fake/index.ts",
    ],
    [
      "a module without a face",
      "src/app/k.ts",
      'import { open } from "../kit/links/open";',
      "src/kit/links/index.ts",
    ],
    [
      "a folder without a face",
      "src/app/l.ts",
      'import { About } from "../about/About";',
      "src/about/index.ts",
    ],
    [
      "test support, from a test",
      "src/app/m.test.ts",
      'import { testClock } from "../kit/state/testClock";',
      null,
    ],
    [
      "test support, from the app",
      "src/app/n.ts",
      'import { testClock } from "../kit/state/testClock";',
      "src/kit/state/index.ts",
    ],
    ["a file of its own folder", "src/web/o.ts", 'import { Frame } from "./frame/Frame";', null],
    [
      "a file of its own module",
      "src/kit/audio/p.ts",
      'import { FakePlayer } from "./fake/FakePlayer";',
      null,
    ],
  ];

  it.each(CASES)("%s", (_, file, source, face) => {
    const root = treeWith({ [file]: `${source}\n` });
    const { violations, crossing } = checkSources(root);
    const found = violations.find((violation) => violation.file === join(root, file));
    expect(found === undefined ? null : found.face).toBe(face === null ? null : join(root, face));
    expect(violations).toHaveLength(face === null ? 0 : 1);
    if (face !== null) expect(crossing).toBe(1);
  });
});

describe("routing imports through their faces", () => {
  const IMPORTERS = {
    "src/app/Screen.ts": [
      'import { WebScreen } from "../web/WebScreen";',
      'import { Frame } from "../web/frame/Frame";',
      'import type { policy as Policy, Rule } from "../web/policy";',
      'import { emptyState as empty } from "../kit/state/Cubit";',
      'import { About } from "../about/About";',
      'import { open } from "../kit/links/open";',
      "export const all = [WebScreen, Frame, empty, About, open];",
      "export type AllRules = Rule | typeof Policy;",
      "",
    ].join("\n"),
    "src/app/Other.ts": [
      'import type { Cubit } from "../kit/state/Cubit";',
      'import { policy } from "../web/policy";',
      'export { defaultVolume } from "../kit/audio/Player";',
      "export type C = Cubit;",
      "export const p = policy;",
      "",
    ].join("\n"),
  };

  it("adds what each import takes to the face, creates missing faces, and points the imports at them", () => {
    const root = treeWith(IMPORTERS);
    const { routed, unfixed } = fixFaceViolations(root);
    expect(unfixed).toEqual([]);
    expect(routed).toBe(9);
    expect(checkSources(root).violations).toEqual([]);
    expect(read(root, "src/app/Screen.ts")).toContain('import { WebScreen } from "../web";');
    expect(read(root, "src/app/Screen.ts")).toContain('import { emptyState as empty } from "../kit/state";');
    expect(read(root, "src/app/Other.ts")).toContain('export { defaultVolume } from "../kit/audio";');
    // A name used as a value anywhere is exported as a value; one used only as a type, as a type.
    expect(read(root, "src/web/index.ts")).toBe(
      [
        'export { WebScreen } from "./WebScreen";',
        'export { policy, type Rule } from "./policy";',
        'export { Frame } from "./frame/Frame";',
        "",
      ].join("\n"),
    );
    expect(read(root, "src/kit/state/index.ts")).toBe(
      'export { Cubit } from "./Cubit";\nexport { emptyState } from "./Cubit";\n',
    );
    expect(read(root, "src/kit/audio/index.ts")).toContain('export { defaultVolume } from "./Player";');
    expect(read(root, "src/about/index.ts")).toBe('export { About } from "./About";\n');
    expect(read(root, "src/kit/links/index.ts")).toBe('export { open } from "./open";\n');
  });

  it("writes nothing on a second run", () => {
    const root = treeWith(IMPORTERS);
    fixFaceViolations(root);
    expect(fixFaceViolations(root).written).toEqual([]);
  });

  it.each([
    [
      "a namespace",
      'import * as policy from "../web/policy";\nexport const p = policy;\n',
      "takes the whole module",
    ],
    [
      "a name the face takes from another module",
      'import { WebScreen } from "../web/policy";\nexport const w = WebScreen;\n',
      "the face exports that name from another module",
    ],
    [
      "as a value, a name the face exports as a type",
      'import { Player } from "../kit/audio/Player";\nexport const p: Player | undefined = undefined;\n',
      "the face exports that name as a type only",
    ],
  ])("leaves alone an import of %s, and says why", (_, source, problem) => {
    const root = treeWith({ "src/app/Odd.ts": source });
    const { unfixed, written } = fixFaceViolations(root);
    expect(unfixed.map((violation) => violation.problem)).toEqual([problem]);
    expect(written).toEqual([]);
    expect(read(root, "src/app/Odd.ts")).toBe(source);
  });

  it("routes the first of two imports that would give the face one name from two modules, not the second", () => {
    const root = treeWith({
      "src/app/Odd.ts": [
        'import { Frame } from "../web/frame/Frame";',
        'import { Frame as Other } from "../web/policy";',
        "export const both = [Frame, Other];",
        "",
      ].join("\n"),
    });
    const { unfixed } = fixFaceViolations(root);
    expect(unfixed.map((violation) => [violation.specifier, violation.problem])).toEqual([
      ["../web/policy", "two modules would give the face that name"],
    ]);
    expect(read(root, "src/app/Odd.ts")).toContain('import { Frame } from "../web";');
    expect(read(root, "src/web/index.ts")).not.toContain("./policy");
  });
});

describe("imports for side effects", () => {
  it("must name a module that package.json lists under sideEffects", () => {
    // The tree's fonts face imports a listed module, which imports CSS (listed by a pattern of names): both pass.
    const root = treeWith({
      "src/web/start.ts": 'import "./polyfill";\n',
      "src/web/start.test.ts": 'import "./polyfill";\n',
    });
    const { unlisted } = checkSources(root);
    expect(unlisted.map(({ file, target }) => [file, target])).toEqual([
      [join(root, "src/web/start.ts"), join(root, "src/web/polyfill.ts")],
    ]);
  });
});
