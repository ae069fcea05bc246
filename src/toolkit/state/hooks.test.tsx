// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Cubit } from "./Cubit";
import { useBlocListener, useBlocState } from "./hooks";

class Counter extends Cubit<number> {
  set(n: number) {
    this.emit(n);
  }
}

function View({ counter, heard }: { counter: Counter; heard: number[] }) {
  // Only even states reach the view, while the listener below hears only rising ones, so the two
  // filters can be told apart.
  const n = useBlocState(counter, (_previous, next) => next % 2 === 0);
  useBlocListener(
    counter,
    (state) => heard.push(state),
    (previous, next) => next > previous,
  );
  return <output>{n}</output>;
}

describe("state holder hooks", () => {
  it("rebuilds on the states buildWhen lets through and listens to later states only", () => {
    const counter = new Counter(0);
    const heard: number[] = [];
    const { container } = render(<View counter={counter} heard={heard} />);
    // The replayed 0 only becomes the first `previous` value; it is not heard itself.
    expect(heard).toEqual([]);
    act(() => counter.set(1));
    // 1 is odd, so the view keeps 0, yet the listener hears it because 1 > 0.
    expect(container.textContent).toBe("0");
    act(() => counter.set(2));
    act(() => counter.set(2));
    // Neither filter lets this through: 1 is odd and lower than 2.
    act(() => counter.set(1));
    expect(container.textContent).toBe("2");
    expect(heard).toEqual([1, 2]);
  });
});
