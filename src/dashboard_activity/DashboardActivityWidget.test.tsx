// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  SearchBarBloc,
  SearchBarSlot,
  SearchQueryCubit,
  SearchQuerySlot,
} from "../builder_base/services/search";
import { linkCard } from "../builder_base/widgets/dashboard";
import { TestModel, TestRoot, testAppModel, testTheme } from "../builder_base/widgets/testFixtures";
import { HolderProvider } from "../toolkit/state";
import { TextStyle } from "../toolkit/theme";
import { DashboardActivity } from "./DashboardActivity";
import { DashboardActivityWidget } from "./DashboardActivityWidget";
import { DashboardModel, DashboardWidgetFactory } from "./DashboardModel";
import { dashboardAppBarFrame, NestedScrollViewContainer } from "./NestedScrollViewContainer";

const card = linkCard(
  {
    columnSpan: 1,
    rowSpan: 1,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shapeRadius: 0,
    image: undefined,
    title: "Card",
    titleStyle: new TextStyle(),
    titleBarColor: 0,
  },
  "https://example.org/",
);

/**
 * The spread copies the base fields of a `TestModel`; the pair ("/", "card_1") names this
 * dashboard's own route and the key under which `appModelFor` registers the card.
 */
const dashboardModel = (showAppBar: boolean) =>
  new DashboardModel({
    ...new TestModel({ routePath: "/", title: "Main", showAppBar, appBarLeadingType: "drawer" }),
    widgetFactories: [new DashboardWidgetFactory("/", "card_1")],
    columnCount: 3,
  });

const appModelFor = (model: DashboardModel) =>
  testAppModel({ activityList: [new DashboardActivity(model, new Map([["card_1", card]]))] });

function renderDashboard(showAppBar: boolean) {
  const model = dashboardModel(showAppBar);
  render(<TestRoot appModel={appModelFor(model)} element={<DashboardActivityWidget model={model} />} />);
  return screen.getByRole("main", { name: "Dashboard page" });
}

describe("DashboardActivityWidget", () => {
  // Unmounts each test's tree, since `screen` searches the whole document and would otherwise also
  // find an earlier dashboard.
  afterEach(cleanup);
  // The app-bar frame's code loads on demand; on a busy machine that alone can take longer than any look-up
  // should wait, so the tests wait for the load itself, and the frame then draws without suspending.
  beforeAll(async () => {
    await dashboardAppBarFrame.load();
  }, 60_000);

  it("without an app bar shows the grid alone: no title, no search, no drawer button", () => {
    // These checks run without waiting, so the grid has to be there right after the first render
    // when there is no app bar.
    const main = renderDashboard(false);
    expect(screen.getByRole("button", { name: "Card" })).toBeTruthy();
    expect(main.querySelector("h1")).toBeNull();
    expect(main.querySelector("input")).toBeNull();
    expect(screen.queryByRole("button", { name: "Open navigation menu" })).toBeNull();
  });

  it("moves the header with the grid's scroll and fades its toolbar", async () => {
    renderDashboard(true);
    await screen.findByRole("heading", { name: "Main" });
    const scroller = document.querySelector<HTMLElement>("[data-scroll-key='dashboard']")!;
    // jsdom does no layout, so the scroll offset is defined on the element by hand before the
    // event is fired; the scroll handler then reads 28.
    Object.defineProperty(scroller, "scrollTop", { value: 28, configurable: true });
    fireEvent.scroll(scroller);
    const heading = screen.getByRole("heading", { name: "Main" });
    // The transform sits two levels above the `header` element, so a change to that nesting breaks
    // this look-up.
    const header = heading.closest("header")!.parentElement!.parentElement!;
    // Polls because the new position need not be applied by the time `fireEvent` returns. A scroll
    // of 28 pixels moves the header up by the same 28 and leaves its toolbar half faded, at 0.5.
    await waitFor(() => expect(header.style.transform).toBe("translateY(-28px)"));
    expect(getComputedStyle(heading.parentElement!).opacity).toBe("0.5");
  });

  it("keeps the grid mounted under the search results and shows it again when the query clears", async () => {
    const model = dashboardModel(true);
    // Created outside the tree so that the test can drive the search state itself; for that reason
    // the container is rendered directly, without `DashboardActivityWidget`, which makes its own
    // cubit.
    const cubit = new SearchQueryCubit();
    render(
      <TestRoot
        appModel={appModelFor(model)}
        element={
          <HolderProvider slot={SearchBarSlot} create={() => new SearchBarBloc()}>
            <HolderProvider slot={SearchQuerySlot} create={() => cubit}>
              <NestedScrollViewContainer model={model} theme={testTheme} />
            </HolderProvider>
          </HolderProvider>
        }
      />,
    );
    // The element is kept, not just found, because the last steps compare against this very node.
    const cardButton = await screen.findByRole("button", { name: "Card" });
    // `act` flushes the React updates the cubit causes, so the checks below can run at once.
    act(() => cubit.showError());
    expect(screen.getByRole("status").textContent).toBe("Error retrieving search data");
    // Role queries pass over elements hidden from accessibility, so finding no button does not
    // mean the grid was unmounted; the node kept above now sits under an `inert` ancestor, out of
    // reach of focus and clicks.
    expect(screen.queryByRole("button", { name: "Card" })).toBeNull();
    expect(cardButton.closest("[inert]")).not.toBeNull();

    act(() => cubit.clear());
    // `toBe` compares identity: a grid that was unmounted and built again would show an equal
    // button but a different node.
    expect(screen.getByRole("button", { name: "Card" })).toBe(cardButton);
    expect(screen.queryByRole("status")).toBeNull();
  });
});
