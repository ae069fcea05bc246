import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { ContentFormatError } from "./ContentFormatError";
import { PlaylistEntry } from "./PlaylistEntry";
import { readGroupedM3U } from "./readGroupedM3U";

type Parsed = { title: string; attributes: [string, string | undefined][]; link: string };

function read(text: string): Parsed[] {
  return readGroupedM3U(text).map((entry) => ({
    title: entry.title,
    attributes: [...entry.attributes],
    link: entry.link,
  }));
}

/** One information line with the link "l" after it, read alone. */
function infoLine(line: string): Omit<Parsed, "link"> {
  const entries = read(`#EXTM3U\n${line}\nl`);
  expect(entries).toHaveLength(1);
  const { title, attributes } = entries[0]!;
  return { title, attributes };
}

describe("readGroupedM3U: information lines", () => {
  it.each<[string, string, [string, string][]]>([
    // The reference line: duration, two attributes, the title.
    [
      '#EXTINF:-1 tvg-logo="a.png" group-title="News",Morning desk',
      "Morning desk",
      [
        ["tvg-logo", "a.png"],
        ["group-title", "News"],
      ],
    ],
    // Everything after the first comma outside attributes is the title, commas included.
    ["#EXTINF:-1,Rock, Pop & Jazz, 24/7", "Rock, Pop & Jazz, 24/7", []],
    // A comma inside a quoted value belongs to the value.
    ['#EXTINF:-1 tvg-name="A, B",Title', "Title", [["tvg-name", "A, B"]]],
    // Titles are not trimmed.
    ['#EXTINF:-1 a="1",  Spaced  ', "  Spaced  ", [["a", "1"]]],
    // No comma outside attributes: empty title.
    ['#EXTINF:-1 a="1"', "", [["a", "1"]]],
    ["#EXTINF:-1", "", []],
    // An attribute needs a blank before its key; without one the text is not an attribute.
    ['#EXTINF:-1,x="y"', 'x="y"', []],
    ['#EXTINF:-1\ta="1",T', "T", []],
    // Keys run lazily to the first `="`, so they may hold blanks and commas.
    ['#EXTINF:-1 a b="1",T', "T", [["a b", "1"]]],
    ['#EXTINF:-1 ,T x="y"', "", [[",T x", "y"]]],
    // Empty key and empty value.
    [
      '#EXTINF:-1 ="v" k="",T',
      "T",
      [
        ["", "v"],
        ["k", ""],
      ],
    ],
    // A later duplicate replaces the value but keeps the first position.
    [
      '#EXTINF:-1 a="1" b="2" a="3",T',
      "T",
      [
        ["a", "3"],
        ["b", "2"],
      ],
    ],
    // An unclosed value is no attribute; the title still comes from the comma.
    ['#EXTINF:-1 a="1,T', "T", []],
    // Attributes after the title are part of the title (the comma takes the rest of the line).
    ['#EXTINF:-1,T a="1"', 'T a="1"', []],
    // Matches do not overlap: the value `x" y=` ends at the first quote, scanning resumes after it.
    [
      '#EXTINF:-1 a="x" y="z",T',
      "T",
      [
        ["a", "x"],
        ["y", "z"],
      ],
    ],
    // `=` not followed by a quote is not the end of a key.
    ['#EXTINF:-1 a=b c="d",T', "T", [["a=b c", "d"]]],
    // A value may hold blanks and `=`.
    ['#EXTINF:-1 url="http://h/?a=1 b",T', "T", [["url", "http://h/?a=1 b"]]],
    // Any directive stands as an information line, not only #EXTINF.
    ['#EXTGRP:x a="1", not EXTINF', " not EXTINF", [["a", "1"]]],
    // Indentation is not part of the line.
    ['   #EXTINF:-1 a="1",T', "T", [["a", "1"]]],
  ])("%s", (line, title, attributes) => {
    expect(infoLine(line)).toEqual({ title, attributes });
  });

  it("keeps the link line exactly as written", () => {
    expect(read("#EXTM3U\n#EXTINF:-1,T\n  http://h/s.mp3 ")[0]?.link).toBe("  http://h/s.mp3 ");
  });
});

describe("readGroupedM3U: lines and header", () => {
  const pair = "#EXTINF:-1,One\nhttp://a\n#EXTINF:-1,Two\nhttp://b";

  it.each([
    ["\\n", `#EXTM3U\n${pair}`],
    ["\\r\\n", `#EXTM3U\r\n${pair.replaceAll("\n", "\r\n")}\r\n`],
    ["\\r", `#EXTM3U\r${pair.replaceAll("\n", "\r")}\r`],
    ["mixed, with empty lines", `\n\r\n#EXTM3U x-tvg-url="e"\n\n${pair.replace("\n", "\r\n\r\n")}\n\n`],
    ["#M3U header", `#M3U\n${pair}`],
    ["leading empty line", `\n#EXTM3U\n${pair}`],
  ])("reads pairs with %s", (_name, text) => {
    expect(read(text)).toEqual([
      { title: "One", attributes: [], link: "http://a" },
      { title: "Two", attributes: [], link: "http://b" },
    ]);
  });

  it.each([
    ["empty body", ""],
    ["only empty lines", "\n\r\n\r\r\n"],
    ["only a header", "#EXTM3U\n"],
    ["header and a dangling information line", "#EXTM3U\n#EXTINF:-1,Alone\n"],
  ])("gives no entries for %s", (_name, text) => {
    expect(read(text)).toEqual([]);
  });

  it.each([
    ["an HTML page", "<!DOCTYPE html>\n<html></html>", "<!DOCTYPE html>"],
    ["a lower-case header", "#extm3u\n#EXTINF:-1,T\nl", "#extm3u"],
    ["a header after blanks", "  #EXTM3U\n", "  #EXTM3U"],
    ["a header with a byte order mark", "\uFEFF#EXTM3U\n", "\uFEFF#EXTM3U"],
  ])("fails for %s, carrying the line", (_name, text, line) => {
    let caught: unknown;
    try {
      readGroupedM3U(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ContentFormatError);
    expect((caught as ContentFormatError).source).toBe(line);
  });
});

describe("readGroupedM3U: lines between and without information lines", () => {
  const entry = (title: string, link: string, attributes: [string, string][] = []): Parsed => ({
    title,
    attributes,
    link,
  });

  it.each<[string, string[], Parsed[]]>([
    [
      "directives between an information line and its link are skipped",
      [
        "#EXTINF:-1,A",
        "#EXTVLCOPT:http-user-agent=x (y, z)",
        "#EXTGRP:News",
        "http://a",
        "#EXTINF:-1,B",
        "http://b",
      ],
      [entry("A", "http://a"), entry("B", "http://b")],
    ],
    [
      "comments between an information line and its link are skipped",
      ["#EXTINF:-1,A", "# a comment", "  # an indented one", "http://a"],
      [entry("A", "http://a")],
    ],
    [
      "bare links are stations without information",
      ["http://a", "http://b", "#EXTINF:-1,C", "http://c", "relative/d.mp3"],
      [entry("", "http://a"), entry("", "http://b"), entry("C", "http://c"), entry("", "relative/d.mp3")],
    ],
    [
      "a directive before an information line stands as one until the information line comes",
      ["#EXTGRP:News", "# comment", '#EXTINF:-1 group-title="X",A', "http://a"],
      [entry("A", "http://a", [["group-title", "X"]])],
    ],
    [
      "a directive with no information line after it is the information line of the next link",
      ["#EXTGRP:News", "http://a"],
      [entry("", "http://a")],
    ],
    [
      "an information line without a link makes no entry when the next one comes",
      ["#EXTINF:-1,Lost", "#EXTINF:-1,Kept", "http://k"],
      [entry("Kept", "http://k")],
    ],
    [
      "a line of blanks where a link is expected is the link",
      ["#EXTINF:-1,T", "   ", "http://b"],
      [entry("T", "   "), entry("", "http://b")],
    ],
    [
      "a line of blanks where an information line is expected stands as one",
      ["http://a", "   ", "#EXTINF:-1,T", "l", "\t"],
      [entry("", "http://a"), entry("T", "l")],
    ],
    [
      "links keep their indentation, for the consumer to trim",
      ["#EXTINF:-1,T", "  http://t  "],
      [entry("T", "  http://t  ")],
    ],
  ])("%s", (_name, lines, entries) => {
    expect(read(["#EXTM3U", ...lines].join("\n"))).toEqual(entries);
  });
});

describe("readGroupedM3U: publishers' playlists", () => {
  const fixtures = join(
    dirname(createRequire(import.meta.url).resolve("iptv-playlist-parser/package.json")),
    "tests/__data__",
  );
  // Separator lines that are neither directives nor links of an information line: read as bare links, as every
  // such line is (the player drops what it cannot play).
  const bareLines: Record<string, string[]> = {
    base: ["=========================sudan==================================="],
    comment: ["================morocco================================================================"],
  };

  it.each(readdirSync(`${fixtures}/input`).map((file) => file.replace(/\.m3u$/, "")))(
    "reads every station of %s.m3u with its title and link",
    async (name) => {
      const text = readFileSync(`${fixtures}/input/${name}.m3u`, "utf8");
      const expected: { items: Array<{ name: string; url: string }> } = (
        await import(/* @vite-ignore */ `iptv-playlist-parser/tests/__data__/expected/${name}.js`)
      ).default;
      const stations = expected.items
        .map((item) => [item.name, item.url])
        .concat((bareLines[name] ?? []).map((line) => ["", line]));
      const found = readGroupedM3U(text).map((entry) => [entry.title, entry.link.trim()]);
      const order = (pairs: string[][]) => pairs.map((pair) => JSON.stringify(pair)).sort();
      expect(order(found)).toEqual(order(stations));
    },
  );

  it("reads all eight playlists, fifteen stations among them", () => {
    const files = readdirSync(`${fixtures}/input`);
    const entries = files.flatMap((file) =>
      readGroupedM3U(readFileSync(`${fixtures}/input/${file}`, "utf8")),
    );
    expect(files).toHaveLength(8);
    expect(entries.filter((entry) => entry.title !== "")).toHaveLength(15);
    expect(entries.filter((entry) => entry.link.trim().startsWith("#"))).toEqual([]);
  });
});

describe("readGroupedM3U: grouping", () => {
  function playlist(groups: (string | undefined)[]): string {
    const lines = groups.map((group, i) => {
      const attribute = group === undefined ? "" : ` group-title="${group}"`;
      return `#EXTINF:-1${attribute},S${i}\nhttp://h/${i}`;
    });
    return `#EXTM3U\n${lines.join("\n")}\n`;
  }

  it.each<[(string | undefined)[], string[]]>([
    [
      ["B", "A", "B", undefined],
      ["S0", "S2", "S1", "S3"],
    ],
    [
      ["X", undefined, "X"],
      ["S0", "S2", "S1"],
    ],
    // An entry with the literal group "other" joins the entries without a group.
    [
      [undefined, "A", "other"],
      ["S0", "S2", "S1"],
    ],
    // An empty group is its own key, not "other".
    [
      ["", undefined, "", "A"],
      ["S0", "S2", "S1", "S3"],
    ],
    [
      [undefined, undefined],
      ["S0", "S1"],
    ],
  ])("groups %j as %j", (groups, titles) => {
    expect(read(playlist(groups)).map((entry) => entry.title)).toEqual(titles);
  });

  it.each([
    [
      "an entry read from its line",
      readGroupedM3U('#EXTM3U\n#EXTINF:-1 group-title="C" group-title="A",z\nl')[0],
    ],
    ["an entry made from its attributes", new PlaylistEntry("z", new Map([["group-title", "A"]]), "l")],
  ])("gives the group of %s", (_case, entry) => {
    expect(entry?.group).toBe("A");
  });

  it("files by the last group-title of a line", () => {
    const text = [
      "#EXTM3U",
      '#EXTINF:-1 group-title="C",x',
      "l",
      '#EXTINF:-1 group-title="A",y',
      "l",
      '#EXTINF:-1 group-title="C" group-title="A",z',
      "l",
    ].join("\n");
    expect(read(text).map((entry) => entry.title)).toEqual(["x", "y", "z"]);
  });
});

describe("readGroupedM3U: against the reference pattern", () => {
  /** The information-line rule as a regular expression, applied the plain way. */
  function reference(line: string): Omit<Parsed, "link"> {
    const attributes = new Map<string, string>();
    let title = "";
    for (const match of line.matchAll(/ (.*?)="(.*?)"|,(.*)$/g)) {
      if (match[3] !== undefined) title = match[3];
      else attributes.set(match[1]!, match[2]!);
    }
    return { title, attributes: [...attributes] };
  }

  it("agrees on generated lines", () => {
    // Small alphabet of the characters that matter, so the awkward orders (quotes in keys, commas in values,
    // unclosed quotes, `=` without a quote) all occur. A fixed seed keeps failures reproducible.
    const alphabet = [" ", " ", "=", '="', '"', ",", "a", "b", "#EXTINF:-1"];
    let seed = 12345;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let n = 0; n < 3000; n++) {
      const length = 1 + Math.floor(random() * 14);
      // A directive, so that it stands where an information line is expected.
      let line = "#";
      for (let i = 0; i < length; i++) line += alphabet[Math.floor(random() * alphabet.length)];
      expect(infoLine(line), line).toEqual(reference(line));
    }
  });

  it("groups generated lines as their reference attributes say", () => {
    // Tokens that make and break "group-title" keys: prefixes, duplicates, unclosed values, titles before them.
    const tokens = [' group-title="', ' xgroup-title="', " group-title", '="', '"', "A", "B", ",", " "];
    let seed = 777;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let n = 0; n < 300; n++) {
      const lines = Array.from({ length: 6 }, (_, i) => {
        let line = `#EXTINF:-1 n="${i}"`;
        const count = Math.floor(random() * 7);
        for (let t = 0; t < count; t++) line += tokens[Math.floor(random() * tokens.length)];
        return line;
      });
      const groups = new Map<string, string[]>();
      for (const line of lines) {
        const key = new Map(reference(line).attributes).get("group-title") ?? "other";
        groups.set(key, [...(groups.get(key) ?? []), line]);
      }
      const text = `#EXTM3U\n${lines.map((line) => `${line}\nhttp://h`).join("\n")}`;
      const entries = readGroupedM3U(text);
      const order = entries.map((entry) => new Map(entry.attributes).get("n"));
      const expected = [...groups.values()]
        .flat()
        .map((line) => new Map(reference(line).attributes).get("n"));
      expect(order, lines.join("\n")).toEqual(expected);
      // The group found while filing, without the attribute map, is the one the map holds.
      expect(
        entries.map((entry) => entry.group),
        lines.join("\n"),
      ).toEqual(entries.map((entry) => entry.attributes.get("group-title")));
    }
  });
});
