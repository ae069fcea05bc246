// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Cubit } from "./Cubit";
import { HolderProvider, holderSlot, useHolder } from "./HolderProvider";

class Counter extends Cubit<number> {}
const CounterSlot = holderSlot<Counter>("Counter");

function Reader() {
  return <output>{useHolder(CounterSlot).state}</output>;
}

describe("HolderProvider", () => {
  afterEach(cleanup);

  it.each([
    { how: "lazily, on first read", eager: false, read: true, created: 1 },
    { how: "not at all when nobody reads", eager: false, read: false, created: 0 },
    { how: "at once when eager", eager: true, read: false, created: 1 },
  ])("creates its holder $how, and closes it on unmount", ({ eager, read, created }) => {
    const made: Counter[] = [];
    const create = () => {
      const counter = new Counter(7);
      made.push(counter);
      return counter;
    };
    const view = render(
      <HolderProvider slot={CounterSlot} create={create} eager={eager}>
        {read ? <Reader /> : null}
      </HolderProvider>,
    );
    view.rerender(
      <HolderProvider slot={CounterSlot} create={create} eager={eager}>
        {read ? <Reader /> : null}
      </HolderProvider>,
    );
    expect(made).toHaveLength(created);
    view.unmount();
    expect(made.every((counter) => counter.isClosed)).toBe(true);
  });
});
