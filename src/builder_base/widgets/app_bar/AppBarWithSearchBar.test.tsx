// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createNavigatorKey } from "../../../toolkit/navigation";
import type { AppBarAction, AppBarContext } from "../../activities/AppBarAction";
import { TestRoot } from "../testFixtures";
import { AppBarWithSearchBar } from "./AppBarWithSearchBar";

/**
 * Key, button and menu entry share the index, so a label tells which action landed where. The
 * callback gets the entry's label along with the context it was run with.
 */
function actions(count: number, onSelected: (name: string, context: AppBarContext) => void): AppBarAction[] {
  return Array.from({ length: count }, (_, i) => ({
    key: `a${i}`,
    button: <button type="button">{`Button ${i}`}</button>,
    menuItem: { label: `Entry ${i}`, onSelected: (context) => onSelected(`Entry ${i}`, context) },
  }));
}

describe("AppBarWithSearchBar actions", () => {
  afterEach(cleanup);

  // The two counts sit on either side of the limit: three actions all stay inline, while a fourth
  // moves the third one into the menu as well.
  it.each([
    { count: 3, inline: ["Button 0", "Button 1", "Button 2"], menu: [] },
    { count: 4, inline: ["Button 0", "Button 1"], menu: ["Entry 2", "Entry 3"] },
  ])("$count actions: $inline in the bar, $menu in the overflow menu", ({ count, inline, menu }) => {
    const onSelected = vi.fn<(name: string, context: AppBarContext) => void>();
    const key = createNavigatorKey();
    render(
      <TestRoot
        navigatorKey={key}
        element={
          <AppBarWithSearchBar
            automaticallyImplyLeading
            elevation={undefined}
            title="Title"
            actions={actions(count, onSelected)}
            onSearch={() => {}}
          />
        }
      />,
    );
    // The pattern is anchored at "Button", which leaves the "Show menu" button out of the
    // comparison.
    const shown = screen.getAllByRole("button", { name: /^Button/ }).map((b) => b.textContent);
    expect(shown).toEqual(inline);
    const more = screen.queryByRole("button", { name: "Show menu" });
    expect(more !== null).toBe(menu.length > 0);
    // With three actions there is no menu, and the case ends here.
    if (more === null) return;

    fireEvent.click(more);
    const entries = within(screen.getByRole("menu")).getAllByRole("menuitem");
    expect(entries.map((e) => e.textContent)).toEqual(menu);
    // The second entry is action 3, so a menu that ran its first entry, or counted from the start
    // of all actions, would fail the name check.
    fireEvent.click(entries[1]!);
    expect(onSelected).toHaveBeenCalledTimes(1);
    const [name, context] = onSelected.mock.calls[0]!;
    expect(name).toBe("Entry 3");
    expect(context.navigator).toBe(key.current);
    // Finding the title inside the element shows that the context carries the mounted bar, not the
    // null its ref starts with.
    expect(context.element?.contains(screen.getByRole("heading", { name: "Title" }))).toBe(true);
  });
});
