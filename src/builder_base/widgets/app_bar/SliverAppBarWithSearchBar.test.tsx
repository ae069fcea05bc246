// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { HolderProvider } from "../../../toolkit/state";
import { OpenSearchBarEvent, SearchBarBloc, SearchBarSlot } from "../../services/search";
import { TestRoot } from "../testFixtures";
import { SliverAppBarWithSearchBar } from "./SliverAppBarWithSearchBar";

/**
 * One array for all renders: a literal in the JSX would be a new `actions` value each time, and
 * the callback would no longer be the only input that changes.
 */
const noActions = [] as const;

/** A header whose search callback changes with each round, while every other input stays the same. */
function Rounds({ searched }: { searched: string[] }) {
  // The callback closes over `round`, so the prefix of a recorded search tells which render's
  // callback ran.
  const [round, setRound] = useState(1);
  return (
    <>
      <button type="button" onClick={() => setRound(2)}>
        Next round
      </button>
      <SliverAppBarWithSearchBar
        automaticallyImplyLeading={false}
        title="Stations"
        actions={noActions}
        flexibleSpace={null}
        elevation={undefined}
        expandedHeight={56}
        forceElevated={false}
        textTheme={undefined}
        onSearch={(text) => searched.push(`${round}:${text}`)}
        shrinkOffset={0}
      />
    </>
  );
}

describe("SliverAppBarWithSearchBar", () => {
  afterEach(cleanup);

  it("searches with the callback it was last given, also when nothing else changed", () => {
    const searched: string[] = [];
    // Made outside the provider so that the test can send events to the same bloc the header
    // listens to.
    const bloc = new SearchBarBloc();
    render(
      <TestRoot
        element={
          <HolderProvider slot={SearchBarSlot} create={() => bloc}>
            <Rounds searched={searched} />
          </HolderProvider>
        }
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Next round" }));
    // The round has already moved on by now, so a header that held on to its first callback would
    // record "1:jazz" below.
    act(() => bloc.add(new OpenSearchBarEvent()));
    fireEvent.change(screen.getByRole("textbox", { name: "Search" }), { target: { value: "jazz" } });
    // Comparing the whole array also shows that opening the bar reports no search of its own.
    expect(searched).toEqual(["2:jazz"]);
  });
});
