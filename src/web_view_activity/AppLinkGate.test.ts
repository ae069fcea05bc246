/*
 * Drives the gate with a hand-moved clock and openings that stay pending until the test settles
 * them. The two grounds for refusing a link, an opening still under way and a screen opened too
 * recently, can so be tested apart.
 */
import { describe, expect, it } from "vitest";
import { APP_LINK_INTERVAL_MS, AppLinkGate } from "./AppLinkGate";

/** A gate on a clock of our own, whose openings finish when `finish` says, opening a screen or not. */
function gate() {
  let now = 0;
  const opened: string[] = [];
  const pending: Array<(opened: boolean) => void> = [];
  const value = new AppLinkGate(() => now);
  const open = (link: string) =>
    value.pass(
      () =>
        new Promise<boolean>((resolve) => {
          opened.push(link);
          pending.push(resolve);
        }),
    );
  const finish = async (screen = true) => {
    // Emptying the list while resolving keeps a later finish from settling the same openings
    // again.
    for (const resolve of pending.splice(0)) resolve(screen);
    // The gate updates its state in a promise callback, which has to run before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { gate: value, open, opened, finish, advance: (ms: number) => (now += ms) };
}

describe("AppLinkGate", () => {
  it("opens one of a flood of links", async () => {
    const { open, opened, finish } = gate();
    for (let i = 0; i < 300; i++) open(`link ${i}`);
    await finish();
    // The clock still reads 0, the time the first screen was recorded, so these fall within the
    // interval.
    for (let i = 0; i < 300; i++) open(`late link ${i}`);
    expect(opened).toEqual(["link 0"]);
  });

  it("drops a link while the last one is still being opened, however long that takes", async () => {
    const { open, opened, finish, advance } = gate();
    open("first");
    // At 5000 ms the interval alone would let the link through; only the pending opening refuses
    // it.
    advance(APP_LINK_INTERVAL_MS * 5);
    expect(open("while opening")).toBe(false);
    await finish();
    advance(APP_LINK_INTERVAL_MS);
    expect(open("after")).toBe(true);
    expect(opened).toEqual(["first", "after"]);
  });

  it.each([
    [APP_LINK_INTERVAL_MS - 1, false],
    [APP_LINK_INTERVAL_MS, true],
  ])("takes a link %i ms after the last one opened a screen: %s", async (ms, taken) => {
    const { open, finish, advance } = gate();
    open("first");
    // The interval counts from the end of the opening: it finishes at 3000, so a link at 3999 is
    // refused and one at 4000 taken.
    advance(APP_LINK_INTERVAL_MS * 3);
    await finish();
    advance(ms);
    expect(open("second")).toBe(taken);
  });

  it("takes the next link at once after one that opened nothing", async () => {
    const { open, finish } = gate();
    open("a route the app lacks");
    await finish(false);
    expect(open("the radio")).toBe(true);
  });

  it("takes a link at once when the user comes back to the page", async () => {
    const { gate: value, open, finish } = gate();
    expect(open("the radio")).toBe(true);
    await finish();
    expect(open("too soon")).toBe(false);
    value.reopen();
    expect(open("after coming back")).toBe(true);
  });

  it("opens again after a link whose opening failed", async () => {
    // The clock never moves, so the second link passes only if the failure ended the opening
    // without recording a time.
    const value = new AppLinkGate(() => 0);
    value.pass(() => Promise.reject(new Error("no such asset")));
    await Promise.resolve();
    await Promise.resolve();
    expect(value.pass(() => Promise.resolve(true))).toBe(true);
  });
});
