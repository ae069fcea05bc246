// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createElement, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AdCardErrorContext,
  AdCardErrorNotification,
  useAdCardErrorDispatch,
} from "./AdCardErrorNotification";
import { DashboardStaggeredGridView } from "./DashboardStaggeredGridView";
import { DashboardWidget, type StaggeredTile } from "./DashboardWidget";

/**
 * The dispatch comes from a hook, so the button is a component of its own, which the card's
 * `render` returns as an element. The notification carries just the card's key.
 */
function AdCardView({ card }: { card: AdCard }) {
  const dispatch = useAdCardErrorDispatch();
  return (
    <button type="button" onClick={() => dispatch(new AdCardErrorNotification(card.key))}>
      {card.label}
    </button>
  );
}

/** A card that reports its ad as failed when tapped. */
class AdCard extends DashboardWidget {
  constructor(
    readonly label: string,
    readonly tile: StaggeredTile,
  ) {
    super();
  }
  render(): ReactNode {
    return createElement(AdCardView, { card: this, key: this.key });
  }
}

describe("dashboard grid", () => {
  // Unmounts each test's tree; list items left over from the first test would break the second
  // one's count of zero.
  afterEach(cleanup);

  it("drops a card whose ad failed, with its tile, and consumes the notification", () => {
    // Stands for a listener above the grid; a notification that the grid let through would reach
    // it.
    const outer = vi.fn();
    // The wide card fills all three columns, so the second has to start a row lower. With a span
    // of 1 both would fit in the top row, and the final position check would prove nothing.
    const cards = [
      new AdCard("wide", { columnSpan: 3, rowSpan: 1 }),
      new AdCard("a", { columnSpan: 1, rowSpan: 1 }),
    ];
    render(
      <AdCardErrorContext.Provider value={outer}>
        <DashboardStaggeredGridView widgets={cards} columnCount={3} />
      </AdCardErrorContext.Provider>,
    );
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "wide" }));
    const items = screen.getAllByRole("listitem");
    expect(items).toHaveLength(1);
    // The remaining card moves up into the place of the dropped one.
    expect(items[0]?.dataset.gridTop).toBe("0");
    expect(outer).not.toHaveBeenCalled();
    // Dropping a card must not change the caller's array.
    expect(cards).toHaveLength(2);
  });

  it("an empty card list still gives a scroll view", () => {
    const { container } = render(<DashboardStaggeredGridView widgets={[]} columnCount={3} />);
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    // The view's outermost box is the scroller, so it is the container's first child.
    const scroller = container.firstElementChild as HTMLElement;
    expect(getComputedStyle(scroller).overflowY).toBe("scroll");
  });
});
