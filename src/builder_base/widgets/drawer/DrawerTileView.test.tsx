// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createNavigatorKey } from "../../../toolkit/navigation";
import { BaseActivityWidget } from "../../activities/BaseActivityWidget";
import { NavigationController } from "../../services/navigation";
import { TestModel, TestRoot, testAppModel, testDrawer } from "../testFixtures";
import { DrawerDivider, DrawerTile } from "./AppDrawer";

describe("drawer tiles", () => {
  afterEach(cleanup);

  it("list the drawer's entries; a tap closes the drawer before it navigates", async () => {
    const radio = new TestModel({ routePath: "/radio", title: "Radio" });
    const about = new TestModel({ routePath: "/about", title: "About" });
    const drawer = testDrawer([new DrawerTile(radio), new DrawerDivider(10, 1, 15), new DrawerTile(about)]);
    const key = createNavigatorKey();
    let localEntriesAtNavigation = -1;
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
    expect(key.current?.top?.localHistoryEntries).toHaveLength(1);

    act(() => fireEvent.click(screen.getByRole("button", { name: "About" })));
    expect(localEntriesAtNavigation).toBe(0);
    expect(navigate).toHaveBeenCalledWith(undefined, about, key.current);
  });
});
