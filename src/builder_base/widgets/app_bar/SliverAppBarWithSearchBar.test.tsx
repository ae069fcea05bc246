// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { HolderProvider } from "../../../toolkit/state";
import { OpenSearchBarEvent, SearchBarBloc, SearchBarSlot } from "../../services/search";
import { TestRoot } from "../testFixtures";
import { SliverAppBarWithSearchBar } from "./SliverAppBarWithSearchBar";

const noActions = [] as const;

describe("SliverAppBarWithSearchBar", () => {
  afterEach(cleanup);

  it("searches with the callback it was last given, also when nothing else changed", () => {
    const searched: string[] = [];
    function Host() {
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
    const bloc = new SearchBarBloc();
    render(
      <TestRoot
        element={
          <HolderProvider slot={SearchBarSlot} create={() => bloc}>
            <Host />
          </HolderProvider>
        }
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Next round" }));

    act(() => bloc.add(new OpenSearchBarEvent()));
    fireEvent.change(screen.getByRole("textbox", { name: "Search" }), { target: { value: "jazz" } });
    expect(searched).toEqual(["2:jazz"]);
  });
});
