// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Activity, StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Cubit } from "./Cubit";
import { HolderProvider, holderSlot, useHolder } from "./HolderProvider";
import { useBlocState } from "./hooks";

class Counter extends Cubit<number> {
  increment(): void {
    this.emit(this.state + 1);
  }
}
const CounterSlot = holderSlot<Counter>("Counter");

/**
 * Reader assigns this during render, so a test sees the holder from Reader's latest render; it is
 * reset after each test so that none carries over.
 */
let read: Counter | undefined;
function Reader() {
  read = useHolder(CounterSlot);
  return <output>{useBlocState(read)}</output>;
}

/**
 * The array keeps holders in creation order, so a test can count the calls and tell the first
 * holder from its replacement. Each starts at 7, so one increment shows 8.
 */
function counterFactory() {
  const made: Counter[] = [];
  const create = () => {
    const counter = new Counter(7);
    made.push(counter);
    return counter;
  };
  return { made, create };
}

/** The holder closes once the task that unmounted its provider is over. */
const afterClean = () => act(async () => {});

describe("HolderProvider", () => {
  afterEach(() => {
    cleanup();
    read = undefined;
  });

  it.each([
    { how: "lazily, on first read", eager: false, reads: true, created: 1 },
    { how: "not at all when nobody reads", eager: false, reads: false, created: 0 },
    { how: "at once when eager", eager: true, reads: false, created: 1 },
  ])("creates its holder $how, and closes it on unmount", async ({ eager, reads, created }) => {
    const { made, create } = counterFactory();
    const tree = () => (
      <HolderProvider slot={CounterSlot} create={create} eager={eager}>
        {reads ? <Reader /> : null}
      </HolderProvider>
    );
    const view = render(tree());
    // Rendering again with the same slot must reuse the box held in state, so the expected count
    // stays the same.
    view.rerender(tree());
    // Closing runs in a queued microtask; without this wait a wrongly closed holder would still
    // look open in the check below.
    await afterClean();
    expect(made).toHaveLength(created);
    expect(made.some((counter) => counter.isClosed)).toBe(false);
    view.unmount();
    await afterClean();
    // `every` is true for an empty array, so the row where nobody reads passes here with no holder
    // to close.
    expect(made.every((counter) => counter.isClosed)).toBe(true);
  });

  it("keeps its holder open through StrictMode's replay of its effects", async () => {
    const { made, create } = counterFactory();
    render(
      <StrictMode>
        <HolderProvider slot={CounterSlot} create={create}>
          <Reader />
        </HolderProvider>
      </StrictMode>,
    );
    // The replayed clean-up has queued a close, but the setup right after it marks the box as
    // kept, so the microtask returns early. The wait lets that happen before the checks.
    await afterClean();
    expect(made).toHaveLength(1);
    expect(read).toBe(made[0]);
    expect(read?.isClosed).toBe(false);
    act(() => read?.increment());
    expect(screen.getByRole("status").textContent).toBe("8");
  });

  it("gives its children a new holder when its effects come back after the old one was closed", async () => {
    const { made, create } = counterFactory();
    const tree = (mode: "visible" | "hidden") => (
      <Activity mode={mode}>
        <HolderProvider slot={CounterSlot} create={create}>
          <Reader />
        </HolderProvider>
      </Activity>
    );
    const view = render(tree("visible"));
    view.rerender(tree("hidden"));
    await afterClean();
    // Hiding an Activity runs the effect clean-ups but keeps the component state, so the old box
    // survives with its holder closed.
    expect(made[0]?.isClosed).toBe(true);

    view.rerender(tree("visible"));
    await afterClean();
    // On return `keep()` answers false, the provider puts a new box in state, and Reader's next
    // read creates the second holder.
    expect(made).toHaveLength(2);
    expect(read).toBe(made[1]);
    act(() => read?.increment());
    expect(screen.getByRole("status").textContent).toBe("8");
  });
});
