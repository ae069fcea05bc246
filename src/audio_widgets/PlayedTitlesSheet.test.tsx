// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlayedTitlesCubit } from "../audio_utilities";
import { type Clipboard, clipboard, installClipboard } from "../platform/clipboard";
import { installUrlLauncher, type UrlLauncher, urlLauncher } from "../platform/launcher";
import { PlayedTitlesSheet } from "./PlayedTitlesSheet";

/**
 * Taken when the module loads, before any test installs a fake, so that `afterEach` can put the
 * same objects back.
 */
const realClipboard = clipboard();
const realLauncher = urlLauncher();
// The fakes are installed for the whole module, so without this a later test would still copy and
// launch into the arrays of an earlier one.
afterEach(() => {
  cleanup();
  installClipboard(realClipboard);
  installUrlLauncher(realLauncher);
});

describe("PlayedTitlesSheet", () => {
  it("lists the station's titles newest first, follows new ones, and copies or searches one", async () => {
    // This clock gives the same instant on every call, so the order expected below cannot come
    // from differing times.
    const titles = new PlayedTitlesCubit(() => Date.UTC(2026, 0, 1, 12, 0));
    titles.record("a", "First & Foremost");
    // Recorded between the two titles of station "a", and must not turn up in that station's list.
    titles.record("b", "Elsewhere");
    titles.record("a", "Second");
    const copied: string[] = [];
    installClipboard({
      copyText: async (text) => {
        copied.push(text);
        return true;
      },
    } satisfies Clipboard);
    const launched: string[] = [];
    installUrlLauncher({
      canLaunch: async () => true,
      launch: async (url) => {
        launched.push(url.href);
        return true;
      },
    } satisfies UrlLauncher);
    render(<PlayedTitlesSheet stationId="a" stationTitle="Alpha" onClose={vi.fn()} titles={titles} />);
    // Queries the rows afresh on each call, in document order. Only the title span is read,
    // because the row's time text depends on locale and time zone.
    const shown = () =>
      screen.getAllByRole("listitem").map((item) => item.querySelector(".played-title")?.textContent);
    expect(shown()).toEqual(["Second", "First & Foremost"]);

    act(() => titles.record("a", "Third"));
    expect(shown()).toEqual(["Third", "Second", "First & Foremost"]);

    // The click handler awaits the clipboard before it sets the notice; awaiting `act` lets that
    // finish, so the status text is there to be read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy “First & Foremost”" })));
    expect(copied).toEqual(["First & Foremost"]);
    expect(screen.getByRole("status").textContent).toBe("Copied “First & Foremost”");
    await act(async () =>
      fireEvent.click(screen.getByRole("button", { name: "Search the web for “First & Foremost”" })),
    );
    // The title's own `&` has to arrive as `%26`: a bare one would end the `q` parameter after
    // "First ".
    expect(launched).toEqual(["https://duckduckgo.com/?q=First+%26+Foremost"]);
  });

  it("says so when nothing was heard yet", () => {
    render(
      <PlayedTitlesSheet
        stationId="a"
        stationTitle="Alpha"
        onClose={vi.fn()}
        titles={new PlayedTitlesCubit()}
      />,
    );
    expect(screen.getByText("No titles heard on this station yet.")).toBeTruthy();
  });
});
