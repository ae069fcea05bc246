// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createNavigatorKey } from "../../toolkit/navigation";
import { useHolder } from "../../toolkit/state";
import { type SearchQueryCubit, SearchQuerySlot } from "../services/search";
import { TestModel, TestRoot } from "../widgets/testFixtures";
import type { AppBarLeadingType } from "./BaseActivityModel";
import { BaseActivityWidget } from "./BaseActivityWidget";

/**
 * Opens the widget as a second route above Home, so there is a page to go back to and a Back
 * button can be implied.
 */
function renderPushed(model: TestModel, content = <p>Content</p>) {
  const key = createNavigatorKey();
  render(
    <TestRoot
      navigatorKey={key}
      element={<p>Home</p>}
      routes={{ "/screen": () => <BaseActivityWidget model={model}>{content}</BaseActivityWidget> }}
    />,
  );
  // The key is filled once the tree has rendered, so the push comes after it; `void` keeps the
  // callback from returning the push's result, which leaves `act` synchronous.
  act(() => void key.current!.pushNamed("/screen"));
}

let cubit: SearchQueryCubit | undefined;
/** Content that hands out the screen's query state holder and holds typed text. */
function Probe() {
  // The holder exists only under a model with an app bar, so Probe has to be rendered inside such
  // a screen.
  cubit = useHolder(SearchQuerySlot);
  return <input aria-label="Typed" defaultValue="kept" />;
}

describe("BaseActivityWidget", () => {
  afterEach(cleanup);

  it.each<{ leading: AppBarLeadingType; control: string | null }>([
    { leading: "drawer", control: "Open navigation menu" },
    { leading: "backButton", control: "Back" },
    { leading: "null", control: "Back" },
    { leading: "none", control: null },
  ])("leading type $leading on a pushed screen shows $control", ({ leading, control }) => {
    // Only "none" turns the implied leading control off, so "null" falls through to Back on a
    // pushed screen.
    renderPushed(new TestModel({ routePath: "/screen", title: "Screen", appBarLeadingType: leading }));
    const main = screen.getByRole("main", { name: "Test page" });
    expect(main.querySelector("h1")?.textContent).toBe("Screen");
    const controls = ["Open navigation menu", "Back"].filter((name) =>
      screen.queryByRole("button", { name }),
    );
    // Comparing the whole list also catches the other control showing beside the expected one.
    expect(controls).toEqual(control === null ? [] : [control]);
  });

  it("without an app bar shows only the content: no title, no search", () => {
    renderPushed(new TestModel({ routePath: "/screen", showAppBar: false }));
    expect(screen.getByText("Content")).toBeTruthy();
    expect(screen.queryByRole("heading")).toBeNull();
    // The content is a plain paragraph, so an input found here could only come from the frame.
    expect(document.querySelector("input")).toBeNull();
  });

  it("cross-fades the content with the search results and back, keeping the content mounted", () => {
    renderPushed(new TestModel({ routePath: "/screen" }), <Probe />);
    const typed = screen.getByRole("textbox", { name: "Typed" });

    act(() => cubit!.showResults([], false));
    expect(screen.getByRole("status").textContent).toBe("No matches found");
    // Role queries skip elements hidden from assistive technology, so null does not mean
    // unmounted; the next check finds the earlier element inside an inert ancestor.
    expect(screen.queryByRole("textbox", { name: "Typed" })).toBeNull();
    expect(typed.closest("[inert]")).not.toBeNull();

    act(() => cubit!.clear());
    // Identity matters here: a remounted Probe would also match the query, but with a new element
    // that had lost its typed text.
    expect(screen.getByRole("textbox", { name: "Typed" })).toBe(typed);
    expect(screen.queryByRole("status")).toBeNull();
  });
});
