// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigationController, NavigationControllerContext } from "../../services/navigation";
import { SearchResult } from "../../services/search";
import { TestModel, TestRoot } from "../testFixtures";
import { SearchResultItemWidget, searchResultTitle } from "./SearchResultItemWidget";

describe("searchResultTitle", () => {
  // Lengths 70 and 71 sit on either side of the limit. A cut title shows 69 characters plus three
  // dots, 72 in all, so a title of 71 comes out one longer than it went in.
  it.each([
    { length: 69, shown: 69, cut: false },
    { length: 70, shown: 70, cut: false },
    { length: 71, shown: 72, cut: true },
    { length: 200, shown: 72, cut: true },
  ])("a title of $length characters shows $shown", ({ length, shown, cut }) => {
    // The repeated text is 200 characters long, enough for the longest row; being ASCII, its
    // `length` equals its count of code points.
    const title = "abcdefghij".repeat(20).slice(0, length);
    const text = searchResultTitle(title);
    expect(text).toHaveLength(shown);
    expect(text.endsWith("...")).toBe(cut);
    if (cut) expect(text).toBe(`${title.slice(0, 69)}...`);
  });

  it("counts characters, not UTF-16 units, so no emoji is cut in half", () => {
    // Each emoji is one code point but two UTF-16 units, so this title has 71 characters and a
    // `length` of 142. Slicing the string itself at 69 units would leave 34 emoji and half of
    // another.
    const title = "🎵".repeat(71);
    expect(searchResultTitle(title)).toBe(`${"🎵".repeat(69)}...`);
  });
});

describe("SearchResultItemWidget", () => {
  // Both tests render a button with the same name; one left over would make `getByRole` find two
  // and throw.
  afterEach(cleanup);

  it("opens the result's activity through the navigation controller", () => {
    // The mocked promise keeps the click from really navigating.
    const navigate = vi.spyOn(NavigationController.instance, "navigate").mockResolvedValue();
    const model = new TestModel({ routePath: "/radio", title: "Evening jazz" });
    render(<TestRoot element={<SearchResultItemWidget result={new SearchResult(model)} />} />);
    fireEvent.click(screen.getByRole("button", { name: "Evening jazz" }));
    expect(navigate).toHaveBeenCalledWith(
      model,
      expect.objectContaining({ pushNamed: expect.any(Function) }),
    );
  });

  it("navigates with the controller the tree hands down, not the process-wide one", () => {
    const shared = vi.spyOn(NavigationController.instance, "navigate").mockResolvedValue();
    const given = new NavigationController();
    const navigate = vi.spyOn(given, "navigate").mockResolvedValue();
    const model = new TestModel({ routePath: "/radio", title: "Evening jazz" });
    render(
      <NavigationControllerContext.Provider value={given}>
        <TestRoot element={<SearchResultItemWidget result={new SearchResult(model)} />} />
      </NavigationControllerContext.Provider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Evening jazz" }));
    expect(navigate).toHaveBeenCalledWith(model, expect.anything());
    // Without this check, a row that called both controllers would still pass.
    expect(shared).not.toHaveBeenCalled();
  });
});
