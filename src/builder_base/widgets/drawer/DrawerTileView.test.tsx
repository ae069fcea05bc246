// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createNavigatorKey } from "../../../toolkit/navigation";
import { BaseActivityWidget } from "../../activities/BaseActivityWidget";
import { NavigationController } from "../../services/navigation";
import { TestModel, TestRoot, testAppModel, testDrawer } from "../testFixtures";
import { DrawerDivider, DrawerTile } from "./AppDrawer";

/**
 * Renders a home screen whose app bar leads with the drawer button, then taps that button. It
 * returns before the drawer is known to be showing, so callers wait for the menu with
 * `findByRole`.
 */
function openDrawer(drawer: ReturnType<typeof testDrawer>) {
  const home = new TestModel({ routePath: "/", title: "Home", appBarLeadingType: "drawer" });
  render(
    <TestRoot
      appModel={testAppModel({ drawer })}
      element={<BaseActivityWidget model={home}>content</BaseActivityWidget>}
    />,
  );
  fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
}

describe("drawer tiles", () => {
  afterEach(cleanup);

  it("stand in a named drawer whose list holds only list items, the dividers left out of it", async () => {
    const radio = new TestModel({ routePath: "/radio", title: "Radio" });
    const about = new TestModel({ routePath: "/about", title: "About" });
    // With height 10 and thickness 1 the divider gets (10 - 1) / 2 = 4.5 pixels of margin above
    // and below.
    openDrawer(testDrawer([new DrawerTile(radio), new DrawerDivider(10, 1, 15), new DrawerTile(about)]));
    const menu = await screen.findByRole("navigation", { name: "Navigation menu" });
    expect(screen.getByRole("dialog", { name: "Navigation drawer" }).contains(menu)).toBe(true);
    const list = within(menu).getByRole("list");
    // `slice(1)` cuts off the icon's glyph, which the tile draws as text before its title.
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((item) => item.textContent?.slice(1)),
    ).toEqual(["Radio", "About"]);
    // Direct children must be plain `li` elements unless hidden from assistive technology. An
    // explicit role on an `li` would replace its list item role.
    const strays = [...list.children].filter(
      (child) =>
        child.getAttribute("aria-hidden") !== "true" &&
        (child.tagName !== "LI" || child.hasAttribute("role")),
    );
    // Comparing markup rather than a count makes a failure print the offending elements.
    expect(strays.map((child) => child.outerHTML)).toEqual([]);
  });

  it("list the drawer's entries; a tap closes the drawer before it navigates", async () => {
    const radio = new TestModel({ routePath: "/radio", title: "Radio" });
    const about = new TestModel({ routePath: "/about", title: "About" });
    const drawer = testDrawer([new DrawerTile(radio), new DrawerDivider(10, 1, 15), new DrawerTile(about)]);
    const key = createNavigatorKey();
    // Starts at -1 so that a navigation that never ran can't pass for one that found no entries.
    let localEntriesAtNavigation = -1;
    // The count is taken inside the mocked call because the order matters: read after the tap, it
    // would be 0 whichever step came first.
    const navigate = vi.spyOn(NavigationController.instance, "navigate").mockImplementation(async () => {
      localEntriesAtNavigation = key.current?.top?.localHistoryEntries.length ?? -1;
    });
    const home = new TestModel({ routePath: "/", title: "Home", appBarLeadingType: "drawer" });
    render(
      <TestRoot
        navigatorKey={key}
        appModel={testAppModel({ drawer })}
        element={<BaseActivityWidget model={home}>content</BaseActivityWidget>}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    const menu = await screen.findByRole("navigation", { name: "Navigation menu" });
    expect([...menu.querySelectorAll("[role=button]")].map((b) => b.textContent?.slice(1))).toEqual([
      "Radio",
      "About",
    ]);
    // The open drawer has registered itself as one local history entry of the home route.
    expect(key.current?.top?.localHistoryEntries).toHaveLength(1);

    act(() => fireEvent.click(screen.getByRole("button", { name: "About" })));
    // The tile pops that entry before it calls `navigate`, so the count has gone from 1 to 0;
    // navigating first would have recorded 1.
    expect(localEntriesAtNavigation).toBe(0);
    expect(navigate).toHaveBeenCalledWith(about, key.current);
  });
});
