/*
 * Checks how an asset list is cut into pages, which pages fail, that records compare by value and
 * which page settings are refused. A helper turns each fetched page into plain asset numbers or
 * the word "fails", so one table can state both outcomes.
 */
import { describe, expect, it } from "vitest";
import { AssetFileModel } from "./AssetFileModel";
import { AssetPageError } from "./AssetPageError";
import { AssetsListContentSource } from "./AssetsListContentSource";
import { PageTokenPaginationConfig } from "./PageTokenPaginationConfig";

/**
 * Names count from 1, so the asset at index 0 is "Doc 1.pdf".
 */
function assets(count: number): AssetFileModel[] {
  return Array.from(
    { length: count },
    (_, i) => new AssetFileModel(`downloaded_assets/pdf/file_${i + 1}.pdf`, `Doc ${i + 1}.pdf`),
  );
}

/**
 * Reads the number back from each file name. Any error is caught, but it must be an
 * `AssetPageError` with the exact message, so a different failure does not pass as "fails".
 */
function pageOf(count: number, page: number, pageSize: number): number[] | "fails" {
  const source = new AssetsListContentSource(assets(count));
  try {
    return source
      .fetchPage(new PageTokenPaginationConfig(page, pageSize))
      .map((a) => Number(/\d+/.exec(a.fileName)));
  } catch (error) {
    expect(error).toBeInstanceOf(AssetPageError);
    expect((error as Error).message).toBe("Unable to upload document");
    return "fails";
  }
}

describe("AssetsListContentSource.fetchPage", () => {
  it.each<[number, number, number, number[] | "fails"]>([
    // [asset count, page, page size, asset numbers or "fails"]
    [4, 0, 2, [1, 2]],
    [4, 1, 2, [3, 4]],
    [4, 2, 2, "fails"],
    [5, 2, 2, [5]],
    [5, 3, 2, "fails"],
    [1, 0, 10, [1]],
    [0, 0, 10, "fails"],
    [0, 0, 1, "fails"],
    [3, 0, 0, []],
    [3, 7, 0, []],
    [0, 0, 0, []],
    [3, 1, 3, "fails"],
  ])("%i assets, page %i of size %i", (count, page, pageSize, expected) => {
    // A page starts at page times size and fails when that start is not below the count: 5 assets
    // in twos give [5] on page 2 (start 4) and fail on page 3 (start 6). Size 0 is the exception,
    // giving an empty page even for an empty list.
    expect(pageOf(count, page, pageSize)).toEqual(expected);
  });

  it("does not let a page alter the source", () => {
    const source = new AssetsListContentSource(assets(2));
    // `pop` shortens the returned array; if the source handed out its own list, it would lose an
    // asset too.
    source.fetchPage(new PageTokenPaginationConfig(0, 2)).pop();
    expect(source.assets).toHaveLength(2);
  });
});

describe("AssetsListContentSource records", () => {
  it("compares by value", () => {
    // Each side is built afresh, so comparing by identity would fail here.
    expect(new AssetsListContentSource(assets(2)).equals(new AssetsListContentSource(assets(2)))).toBe(true);
    expect(new AssetsListContentSource(assets(2)).equals(new AssetsListContentSource(assets(3)))).toBe(false);
    expect(new AssetFileModel("a", "b").equals(new AssetFileModel("a", "c"))).toBe(false);
  });

  it.each([
    [-1, 2],
    [0.5, 2],
    [0, -2],
    [0, Number.POSITIVE_INFINITY],
  ])("rejects page %s with size %s", (page, pageSize) => {
    // Zero stays valid for both values, as the paging table above uses it; negative, fractional
    // and infinite ones are refused on construction.
    expect(() => new PageTokenPaginationConfig(page, pageSize)).toThrow(RangeError);
  });
});
