/*
 * Exercises both state holders through small subclasses, which the tests need because `emit` and
 * `on` are protected. The cubit's states compare by `equals`; the bloc's handlers emit
 * synchronously, so its state can be read right after `add`.
 */
import { describe, expect, it } from "vitest";
import { Bloc } from "./Bloc";
import { Cubit } from "./Cubit";

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * Without this, two distinct points with equal coordinates would count as a change and be
   * published.
   */
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class PointCubit extends Cubit<Point> {
  move(x: number, y: number) {
    this.emit(new Point(x, y));
  }
}

class Increment {}
class Reset {}
class CounterBloc extends Bloc<Increment | Reset, number> {
  constructor() {
    super(0);
    this.on(Increment, () => this.emit(this.state + 1));
    this.on(Reset, () => this.emit(0));
  }
}

describe("state holders", () => {
  it("publish only states that differ by value, and nothing once closed", async () => {
    const cubit = new PointCubit(new Point(0, 0));
    const seen: Point[] = [];
    let completed = false;
    cubit.stream.subscribe({ next: (p) => seen.push(p), complete: () => (completed = true) });
    cubit.move(0, 0);
    cubit.move(1, 2);
    cubit.move(1, 2);
    await cubit.close();
    cubit.move(3, 4);
    // The first pair is the current state replayed on subscribing, not the result of `move(0, 0)`,
    // which equals it and is dropped.
    expect(seen.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [1, 2],
    ]);
    expect([completed, cubit.isClosed, cubit.state.x]).toEqual([true, true, 1]);
  });

  it("dispatch each event to the handler of its class", () => {
    const bloc = new CounterBloc();
    bloc.add(new Increment());
    bloc.add(new Increment());
    expect(bloc.state).toBe(2);
    bloc.add(new Reset());
    expect(bloc.state).toBe(0);
  });
});
