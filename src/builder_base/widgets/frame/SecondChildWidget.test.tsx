// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { HolderProvider } from "../../../toolkit/state";
import { SearchQueryCubit, SearchQuerySlot, SearchResult } from "../../services/search";
import { TestModel, TestRoot } from "../testFixtures";
import { SecondChildWidget } from "./SecondChildWidget";

/**
 * One result is enough: its title becomes the button name by which the rows are counted.
 */
const results = [new SearchResult(new TestModel({ routePath: "/a", title: "Alpha" }))];

type Step = (cubit: SearchQueryCubit) => void;

describe.each(["dashboard", "activity"] as const)("SecondChildWidget, %s variant", (variant) => {
  afterEach(cleanup);

  // The cubit is created outside the provider so that the test can drive it after mounting. The
  // field stands beside the widget, under the same provider, to have something focused that is not
  // part of the results.
  function show(step: Step) {
    const cubit = new SearchQueryCubit();
    render(
      <TestRoot
        element={
          <HolderProvider slot={SearchQuerySlot} create={() => cubit}>
            <input aria-label="Field" />
            <SecondChildWidget variant={variant} />
          </HolderProvider>
        }
      />,
    );
    // Stepping inside `act` lets the re-render finish before the first expectation reads the
    // screen.
    act(() => step(cubit));
  }

  it.each<{ state: string; step: Step; text?: string; circular: boolean; line: boolean; rows: number }>([
    {
      state: "error",
      step: (c) => c.showError(),
      text: "Error retrieving search data",
      circular: false,
      line: false,
      rows: 0,
    },
    {
      state: "no results, loading",
      step: (c) => c.showResults([], true),
      circular: true,
      line: false,
      rows: 0,
    },
    {
      state: "no results",
      step: (c) => c.showResults([], false),
      text: "No matches found",
      circular: false,
      line: false,
      rows: 0,
    },
    {
      state: "results, loading",
      step: (c) => c.showResults(results, true),
      circular: false,
      line: true,
      rows: 1,
    },
    { state: "results", step: (c) => c.showResults(results, false), circular: false, line: false, rows: 1 },
  ])("$state", ({ step, text, circular, line, rows }) => {
    show(step);
    // Only the two text messages carry the status role, so a state without text must show no
    // status element at all.
    if (text !== undefined) expect(screen.getByRole("status").textContent).toBe(text);
    else expect(screen.queryByRole("status")).toBeNull();
    // Both indicators have the same accessible name, so they are told apart by the component name
    // inside their Material UI class. Checking both flags in each state also catches the wrong
    // indicator showing, or both at once.
    const progress = screen.queryAllByRole("progressbar", { name: "Searching" });
    expect(progress.some((p) => p.className.includes("Circular"))).toBe(circular);
    expect(progress.some((p) => p.className.includes("Linear"))).toBe(line);
    expect(screen.queryAllByRole("button", { name: "Alpha" })).toHaveLength(rows);
  });

  it("takes the focus from the search field on a tap beside the results", () => {
    show((c) => c.showResults(results, false));
    const field = screen.getByRole("textbox", { name: "Field" });
    field.focus();
    // The list's parent lies outside the rows, so looking upwards from it finds no
    // `data-search-result`. The click then bubbles to the handler, which sits on a different
    // element in each variant.
    fireEvent.click(screen.getByRole("list", { name: "Search results" }).parentElement!);
    // A click fired this way does not move the focus by itself, so the field can only have lost it
    // through the widget's handler.
    expect(document.activeElement).not.toBe(field);
  });
});
