// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createNavigatorKey } from "../../../toolkit/navigation";
import { TestRoot } from "../testFixtures";
import { PopupHostProvider, showAnchoredPopup, useAnchorContext } from "./showAnchoredPopup";

/**
 * The click handler cannot return the popup's promise to the test, so it is kept here to be
 * awaited after closing.
 */
let closed: Promise<void> | undefined;

function Anchor() {
  // The hook has to run during render, under the provider; the function it returns is called
  // later, with the element clicked.
  const anchorContext = useAnchorContext();
  return (
    <button
      type="button"
      onClick={(event) => {
        closed = showAnchoredPopup(anchorContext(event.currentTarget), {
          anchorCopy: <span>Copy</span>,
          content: (close) => (
            <button type="button" onClick={close}>
              Pick English
            </button>
          ),
        });
      }}
    >
      Language
    </button>
  );
}

describe("showAnchoredPopup", () => {
  afterEach(cleanup);

  it.each([
    {
      how: "its content",
      close: () => fireEvent.click(screen.getByRole("button", { name: "Pick English" })),
    },
    { how: "the anchor's copy", close: () => fireEvent.click(screen.getByText("Copy")) },
    { how: "back", close: (back: () => void) => back() },
  ])("opens under the anchor and is closed by $how", async ({ close }) => {
    // Gives the test a hold on the navigator, for going back and for inspecting the top route.
    const key = createNavigatorKey();
    render(
      <TestRoot
        navigatorKey={key}
        element={
          <PopupHostProvider>
            <Anchor />
          </PopupHostProvider>
        }
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Language" }));
    // The popup's layer is loaded lazily, so the button appears only after a wait; a synchronous
    // query could miss it.
    expect(await screen.findByRole("button", { name: "Pick English" })).toBeTruthy();
    act(() => close(() => void key.current!.maybePop()));
    // The promise resolves only when the popup closes, so a way of closing that does nothing would
    // leave the test waiting until it times out.
    await act(async () => closed);
    expect(screen.queryByRole("button", { name: "Pick English" })).toBeNull();
    // Holds for each way of closing, not just for back: the route must keep no local history entry
    // of the popup.
    expect(key.current!.top?.localHistoryEntries).toHaveLength(0);
  });
});
