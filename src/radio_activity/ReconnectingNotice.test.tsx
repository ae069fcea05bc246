// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { testPlayer, WithPlayer } from "../audio_widgets/testHarness";
import { ENGLISH_LABELS } from "../toolkit/localization";
import { ReconnectingNotice } from "./ReconnectingNotice";

const RECONNECTING_TEXT = ENGLISH_LABELS.reconnecting;

afterEach(cleanup);

describe("ReconnectingNotice", () => {
  // Shows that both flags must hold: rows two and three each turn one of them off, and either
  // alone leaves the text out.
  it.each([
    { name: "while this screen's stream is tried again", active: true, reconnecting: true, shown: true },
    { name: "once it plays again", active: true, reconnecting: false, shown: false },
    { name: "for another screen's stream", active: false, reconnecting: true, shown: false },
  ])("says it is reconnecting $name: $shown", ({ active, reconnecting, shown }) => {
    const { cubit } = testPlayer();
    render(
      <WithPlayer cubit={cubit}>
        <ReconnectingNotice height={40} />
      </WithPlayer>,
    );
    // Looked up by text, not by element: the Typography stays mounted with an empty string while
    // there is nothing to say.
    expect(screen.queryByText(RECONNECTING_TEXT)).toBeNull();
    // Wrapped in act so that the re-render caused by the new state is finished before the text is
    // looked up.
    act(() => cubit.show({ isPlayerActive: active, reconnecting }));
    expect(screen.queryByText(RECONNECTING_TEXT) !== null).toBe(shown);
  });
});
