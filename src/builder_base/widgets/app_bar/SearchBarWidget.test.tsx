// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createNavigatorKey, type NavigatorKey } from "../../../toolkit/navigation";
import { HolderProvider } from "../../../toolkit/state";
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
  SearchBarSlot,
} from "../../services/search";
import { TestRoot } from "../testFixtures";
import { SearchBarWidget } from "./SearchBarWidget";

/**
 * Mounts the bar on the first screen or on one pushed over it, opens it and types "jazz", so
 * callers start with an open bar and that one report. The returned bloc is the instance the widget
 * uses, which lets tests drive and read it directly.
 */
function setUp(where: "pushed" | "first") {
  const bloc = new SearchBarBloc();
  const onSearch = vi.fn<(text: string) => void>();
  const key: NavigatorKey = createNavigatorKey();
  const bar = (
    <HolderProvider slot={SearchBarSlot} create={() => bloc}>
      <SearchBarWidget onSearch={onSearch} height={56} />
    </HolderProvider>
  );
  render(
    <TestRoot
      navigatorKey={key}
      element={where === "first" ? bar : <p>Home</p>}
      routes={{ "/search": () => bar }}
    />,
  );
  if (where === "pushed") act(() => void key.current!.pushNamed("/search"));
  // Opening has to come before the field is looked up: a closed bar is aria-hidden, and getByRole
  // skips hidden elements.
  act(() => bloc.add(new OpenSearchBarEvent()));
  const field = screen.getByRole("textbox", { name: "Search" }) as HTMLInputElement;
  fireEvent.change(field, { target: { value: "jazz" } });
  return { bloc, onSearch, navigator: key.current!, field };
}

describe("SearchBarWidget", () => {
  afterEach(cleanup);

  it("opens with the field focused and reports every change", () => {
    const { bloc, onSearch, field } = setUp("pushed");
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    expect(document.activeElement).toBe(field);
    expect(onSearch).toHaveBeenLastCalledWith("jazz");
  });

  // The lists hold the full sequence of reports, repeats included. The arrow reports the empty
  // text twice, the icon repeats "jazz" before the empty text, and the event adds just one empty
  // text.
  it.each([
    {
      path: "the back arrow",
      searched: ["jazz", "", ""],
      close: () => fireEvent.click(screen.getByRole("button", { name: "Close search" })),
    },
    {
      path: "the search icon",
      searched: ["jazz", "jazz", ""],
      close: () => fireEvent.click(screen.getByRole("button", { name: "Search" })),
    },
    {
      path: "a close event",
      searched: ["jazz", ""],
      // Bypasses the buttons, so clearing the field must follow from the state change and not from
      // a click handler.
      close: (bloc: SearchBarBloc) => bloc.add(new CloseSearchBarEvent()),
    },
  ])("closing by $path clears the field and reports the empty text", ({ close, searched }) => {
    const { bloc, onSearch, field } = setUp("pushed");
    act(() => close(bloc));
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(field.value).toBe("");
    expect(onSearch.mock.calls.map(([text]) => text)).toEqual(searched);
    // The closed bar is inert, so the focus must not stay in its field.
    expect(document.activeElement).not.toBe(field);
  });

  // The first screen has no route below it to pop, so this case shows that the guard works even
  // where back would otherwise do nothing.
  it.each(["pushed", "first"] as const)(
    "on a %s screen, back closes the open bar first and keeps the screen",
    (where) => {
      const { bloc, onSearch, navigator, field } = setUp(where);
      // Taken while the bar is open and compared by identity, so replacing the screen with an
      // equal one would fail too.
      const screenRoute = navigator.top;
      act(() => void navigator.maybePop());
      expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
      expect(navigator.top).toBe(screenRoute);
      expect(field.value).toBe("");
      expect(onSearch).toHaveBeenLastCalledWith("");
      // With the bar closed, back is the screen's again.
      let handled = false;
      // act does not hand back the callback's result directly, so it is carried out through a
      // variable.
      act(() => {
        handled = navigator.maybePop();
      });
      // The second back pops the pushed screen and returns true; on the first screen it returns
      // false and the route stays.
      expect(handled).toBe(where === "pushed");
      expect(navigator.top === screenRoute).toBe(where === "first");
    },
  );

  it("disposes the field's focus node when the state holder closes", async () => {
    const bloc = new SearchBarBloc();
    // Read before closing, so the check is on the node the open holder owned. Closing is
    // asynchronous and must be awaited before looking at it.
    const focusNode = bloc.state.focusNode;
    await bloc.close();
    expect(focusNode.isDisposed).toBe(true);
  });
});
