/*
 * Pins how the content source's records print and compare. Table-driven cases fix the exact debug
 * text of a response, then further cases check equality of data, meta, page requests and playlist
 * entries. Every record is built inside the test that uses it or in its table, so no state passes
 * between cases.
 */
import { describe, expect, it } from "vitest";
import { AssetFileModel } from "./AssetFileModel";
import { ContentSourceResponse } from "./ContentSourceResponse";
import { EmptyMetaPayload } from "./EmptyMetaPayload";
import { MetaPayload } from "./MetaPayload";
import { PageTokenPaginationConfig } from "./PageTokenPaginationConfig";
import { PaginationConfig } from "./PaginationConfig";
import { PlaylistEntry } from "./PlaylistEntry";

describe("ContentSourceResponse", () => {
  // The first column fills the "%s" of the test title; the callback ignores it as `_name`.
  it.each<[string, ContentSourceResponse<unknown>, string]>([
    ["empty, no meta", new ContentSourceResponse([]), "ContentSourceResponse{data: [], meta: null}"],
    ["plain items", new ContentSourceResponse([1, "a"]), "ContentSourceResponse{data: [1, a], meta: null}"],
    [
      "records and meta",
      new ContentSourceResponse([new AssetFileModel("p/file_1.pdf", "A.pdf")], new EmptyMetaPayload()),
      "ContentSourceResponse{data: [AssetFileModel{assetPath: p/file_1.pdf, fileName: A.pdf}], meta: EmptyMetaPayload}",
    ],
  ])("has a text form: %s", (_name, response, text) => {
    expect(String(response)).toBe(text);
  });

  it("compares data by value, in order, and meta by kind", () => {
    const asset = (n: number) => new AssetFileModel(`p/file_${n}.pdf`, `${n}.pdf`);
    const response = new ContentSourceResponse([asset(1), asset(2)], new EmptyMetaPayload());
    expect(response.equals(new ContentSourceResponse([asset(1), asset(2)], new EmptyMetaPayload()))).toBe(
      true,
    );
    // The same two records in swapped order must differ, because the lists are compared position
    // by position.
    expect(response.equals(new ContentSourceResponse([asset(2), asset(1)], new EmptyMetaPayload()))).toBe(
      false,
    );
    expect(response.equals(new ContentSourceResponse([asset(1), asset(2)]))).toBe(false);
    // Neither side holds any meta values, yet a plain `MetaPayload` must not equal an
    // `EmptyMetaPayload`.
    expect(response.equals(new ContentSourceResponse([asset(1), asset(2)], new MetaPayload()))).toBe(false);
  });

  it("keeps its own copy of the data", () => {
    const data = [1, 2];
    const response = new ContentSourceResponse(data);
    // The constructor spreads the array before freezing, so this push neither throws nor reaches
    // the response, which still holds 1 and 2.
    data.push(3);
    expect(response.data).toEqual([1, 2]);
  });
});

describe("record equality", () => {
  // Equality is asked of the second column with the third as argument. In the subtype row the base
  // record is the one asked, and it must refuse. Attribute order counts too: a, b against b, a is
  // unequal although the pairs match.
  it.each<[string, { equals(other: unknown): boolean }, unknown, boolean]>([
    ["same page request", new PageTokenPaginationConfig(1, 10), new PageTokenPaginationConfig(1, 10), true],
    ["other page size", new PageTokenPaginationConfig(1, 10), new PageTokenPaginationConfig(1, 20), false],
    ["other token", new PageTokenPaginationConfig(1, 10, "t"), new PageTokenPaginationConfig(1, 10), false],
    ["base against subtype", new PaginationConfig(1), new PageTokenPaginationConfig(1, 10), false],
    [
      "entries with attributes in another order",
      new PlaylistEntry(
        "t",
        new Map([
          ["a", "1"],
          ["b", "2"],
        ]),
        "l",
      ),
      new PlaylistEntry(
        "t",
        new Map([
          ["b", "2"],
          ["a", "1"],
        ]),
        "l",
      ),
      false,
    ],
    [
      "equal entries",
      new PlaylistEntry("t", new Map([["a", "1"]]), "l"),
      new PlaylistEntry("t", new Map([["a", "1"]]), "l"),
      true,
    ],
    [
      "entries with other links",
      new PlaylistEntry("t", new Map(), "l"),
      new PlaylistEntry("t", new Map(), "m"),
      false,
    ],
  ])("%s", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
