// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GridItem, StaggeredTile } from "../builder_base/widgets/dashboard";
import { linkCard } from "../builder_base/widgets/dashboard";
import { TestRoot } from "../builder_base/widgets/testFixtures";
import { TextStyle } from "../toolkit/theme";
import {
  AdCardErrorContext,
  AdCardErrorNotification,
  useAdCardErrorDispatch,
} from "./AdCardErrorNotification";
import { DashboardStaggeredGridView } from "./DashboardStaggeredGridView";

/** A card that reports its ad as failed when tapped. */
interface AdCard extends GridItem {
  readonly label: string;
}

/**
 * Runs on across all tests, so no two ad cards share a key; the grid drops the first card whose
 * key matches the notification, and React uses the same key for its cell.
 */
let nextAdCard = 0;
function adCard(label: string, tile: StaggeredTile): AdCard {
  nextAdCard += 1;
  return { key: `ad-card-${nextAdCard}`, label, tile };
}

/**
 * Stands in for a real ad card: the grid is given it through `draw`, so its dispatch runs below
 * the grid's own error provider and sends only the card's key.
 */
function AdCardView({ card }: { card: AdCard }) {
  const dispatch = useAdCardErrorDispatch();
  return (
    <button type="button" onClick={() => dispatch(new AdCardErrorNotification(card.key))}>
      {card.label}
    </button>
  );
}

describe("dashboard grid", () => {
  afterEach(cleanup);

  it("drops a card whose ad failed, with its tile, and consumes the notification", () => {
    const outer = vi.fn();
    // The wide card takes all three columns of row 0, which pushes "a" down to row 1; only
    // dropping the wide card's tile as well can bring "a" to row 0.
    const cards = [adCard("wide", { columnSpan: 3, rowSpan: 1 }), adCard("a", { columnSpan: 1, rowSpan: 1 })];
    render(
      <AdCardErrorContext.Provider value={outer}>
        <DashboardStaggeredGridView
          widgets={cards}
          columnCount={3}
          draw={(card) => <AdCardView card={card} />}
        />
      </AdCardErrorContext.Provider>,
    );
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "wide" }));
    const items = screen.getAllByRole("listitem");
    expect(items).toHaveLength(1);
    // The remaining card moves up into the place of the dropped one.
    expect(items[0]?.dataset.gridTop).toBe("0");
    // The grid puts its own handler in the context, so a provider further out hears nothing.
    expect(outer).not.toHaveBeenCalled();
    // The grid filters its own copy, so the caller's array keeps both cards.
    expect(cards).toHaveLength(2);
  });

  it("an empty card list still gives a scroll view", () => {
    const { container } = render(<DashboardStaggeredGridView widgets={[]} columnCount={3} />);
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    const scroller = container.firstElementChild as HTMLElement;
    expect(getComputedStyle(scroller).overflowY).toBe("scroll");
  });

  // Only the index and the row span matter to the cases below; the other fields just complete a
  // card with a picture.
  const numberedCard = (i: number, rowSpan: number) =>
    linkCard(
      {
        columnSpan: 1,
        rowSpan,
        margin: { left: 0, top: 0, right: 0, bottom: 0 },
        shapeRadius: 0,
        image: `downloaded_assets/card/file_${i}.png`,
        title: `Card ${i}`,
        titleStyle: new TextStyle({ fontSize: 0 }),
        titleBarColor: 0x00f1f7f5,
      },
      `https://example.org/${i}`,
    );

  // The limit is 2.5 rows per column: 3 columns give 7.5, so rows 0 to 7 of the ten are eager; 1
  // column gives 2.5, so rows 0 to 2 are. In the tall case the second card starts at 2, still
  // under 2.5.
  it.each([
    { columns: 3, cards: 30, rowSpan: 1, eagerRows: [0, 1, 2, 3, 4, 5, 6, 7], lazyRows: [8, 9] },
    { columns: 1, cards: 5, rowSpan: 1, eagerRows: [0, 1, 2], lazyRows: [3, 4] },
    // A tall card that starts on the first screen loads at once even where most of it lies below.
    { columns: 1, cards: 2, rowSpan: 2, eagerRows: [0, 2], lazyRows: [] },
  ])(
    "loads pictures at once on the first screen and lazily below it ($columns columns)",
    ({ columns, cards, rowSpan, eagerRows, lazyRows }) => {
      const widgets = Array.from({ length: cards }, (_, i) => numberedCard(i, rowSpan));
      render(<TestRoot element={<DashboardStaggeredGridView widgets={widgets} columnCount={columns} />} />);
      // Cards of one row share a top, and the Set reduces them to one entry; it keeps insertion
      // order, so rows come out in document order.
      const rowsLoading = (loading: string) => [
        ...new Set(
          screen
            .getAllByRole("listitem")
            .filter((item) => item.querySelector("img")?.getAttribute("loading") === loading)
            .map((item) => Number(item.dataset.gridTop)),
        ),
      ];
      expect(rowsLoading("eager")).toEqual(eagerRows);
      expect(rowsLoading("lazy")).toEqual(lazyRows);
    },
  );
});
