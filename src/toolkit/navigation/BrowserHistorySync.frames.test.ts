/*
 * Checks that the browser's history position stays in step with the navigator's stack when a
 * screen's frame has added entries of its own. A fake joint history plays both the history and the
 * popstate source, and the sync is attached to it and to a real navigator. Tests push screens,
 * follow links inside a frame and report the frame's count to the navigator. After a pop, `settle`
 * must run before the position is checked, because the fake queues `go` calls.
 */
import { describe, expect, it } from "vitest";
import { BrowserHistorySync, type HistoryLike, type PopStateTarget } from "./BrowserHistorySync";
import { StackNavigator } from "./StackNavigator";

type Listener = (event: { readonly state: unknown }) => void;

/**
 * A joint session history: entries made by a frame navigating share the top document's entry, so moving between
 * them tells the top window nothing (no popstate), as in a browser.
 */
class JointHistory implements HistoryLike, PopStateTarget {
  entries: { top: number; state: unknown }[] = [{ top: 0, state: null }];
  position = 0;
  /**
   * Only ever grows, so a page pushed after going back never shares a number with an entry it
   * replaced.
   */
  private _tops = 0;
  private readonly _pending: number[] = [];
  private readonly _listeners: Listener[] = [];

  get state(): unknown {
    return this.entries[this.position]?.state;
  }
  pushState(data: unknown, _unused?: string, _url?: string): void {
    this._tops += 1;
    // Pushing cuts off the entries ahead of the current position, as a browser does.
    this.entries = [...this.entries.slice(0, this.position + 1), { top: this._tops, state: data }];
    this.position += 1;
  }
  replaceState(data: unknown): void {
    const current = this.entries[this.position];
    if (current !== undefined) this.entries[this.position] = { ...current, state: data };
  }
  /** A link followed inside a frame of the current page. */
  frameNavigation(): void {
    const current = this.entries[this.position];
    if (current === undefined) return;
    // The copy keeps the same `top` number, which is what later marks a move between the two as
    // silent.
    this.entries = [...this.entries.slice(0, this.position + 1), { ...current }];
    this.position += 1;
  }
  go(delta: number): void {
    // Queued rather than done at once, since a browser also carries out `go` after the call has
    // returned.
    this._pending.push(delta);
  }
  press(delta: number): void {
    this._traverse(delta);
  }
  settle(): void {
    // The length is checked anew each round, so a `go` that a listener requests during a move is
    // carried out too.
    while (this._pending.length > 0) this._traverse(this._pending.shift() ?? 0);
  }
  addEventListener(_type: "popstate", listener: Listener): void {
    this._listeners.push(listener);
  }
  removeEventListener(_type: "popstate", listener: Listener): void {
    this._listeners.splice(this._listeners.indexOf(listener), 1);
  }
  private _traverse(delta: number): void {
    const target = this.position + delta;
    const from = this.entries[this.position];
    const to = this.entries[target];
    if (to === undefined || from === undefined) return;
    // The position moves before the listeners run, so one that reads `state` sees the entry
    // arrived at. The list is copied because a listener may remove itself.
    this.position = target;
    if (to.top !== from.top) for (const listener of [...this._listeners]) listener({ state: to.state });
  }
}

const page = () => null;

function setUp() {
  const history = new JointHistory();
  const navigator = new StackNavigator({
    routes: { "/home": page, "/web": page, "/b": page },
    initialRoute: "/home",
  });
  const addresses = { root: "/", addressOf: (name: string) => name, reopen: () => {} };
  new BrowserHistorySync(navigator, history, history, addresses).attach();
  const names = () => navigator.routes.map((route) => route.settings.name).join(" ");
  /** Opens "/web" and follows `links` links inside its frame, reporting them as its screen would. */
  const openWeb = (links: number) => {
    void navigator.pushNamed("/web");
    const route = navigator.top!;
    for (let n = 1; n <= links; n += 1) {
      history.frameNavigation();
      // Reports the running total, not an increase: two links give 1, then 2.
      navigator.setFrameEntries(route, n);
    }
    return route;
  };
  return { history, navigator, names, openWeb };
}

describe("BrowserHistorySync with frame entries", () => {
  it("steps over a popped screen's frame entries, so the next back is exactly one step", () => {
    const { history, navigator, names, openWeb } = setUp();
    void navigator.pushNamed("/b");
    openWeb(2);
    // Home is 0, "/b" is 1, "/web" is 2 and its two frame entries are 3 and 4.
    expect(history.position).toBe(4);

    navigator.pop();
    history.settle();
    // One pop goes back three entries, the screen's own and its two frame entries, from 4 to 1.
    expect(history.position).toBe(1);
    expect(names()).toBe("/home /b");

    history.press(-1);
    expect(names()).toBe("/home");
    expect(history.position).toBe(0);
  });

  it("keeps the frame entries of a screen below when the one above it pops", () => {
    const { history, navigator, names, openWeb } = setUp();
    openWeb(2);
    void navigator.pushNamed("/b");
    // "/b" sits at position 4 and has no frame entries, so its pop goes back a single step.
    navigator.pop();
    history.settle();
    // Back on the web screen with its frame where the user left it.
    expect(history.position).toBe(3);
    expect(names()).toBe("/home /web");
    navigator.pop();
    history.settle();
    expect(history.position).toBe(0);
  });

  it("follows a count lowered by back inside the frame", () => {
    const { history, navigator, openWeb } = setUp();
    const route = openWeb(2);
    // Moves from 3 to 2 within one `top`, so no popstate fires and the lower count has to be
    // reported by hand.
    history.press(-1);
    navigator.setFrameEntries(route, 1);
    navigator.pop();
    history.settle();
    // With one frame entry left, the pop goes back two, from 2 to 0; the old count of 2 would have
    // asked for three.
    expect(history.position).toBe(0);
  });

  it("ignores counts for routes that are not on the stack, and negative counts", () => {
    const { history, navigator, openWeb } = setUp();
    const route = openWeb(0);
    navigator.setFrameEntries(route, -3);
    expect(navigator.historyEntries.map((entry) => entry.frames)).toEqual([0, 0]);
    navigator.pop();
    history.settle();
    const version = navigator.version;
    // The route was popped above, so the report must change neither the version nor the entry that
    // remains.
    navigator.setFrameEntries(route, 4);
    expect(navigator.version).toBe(version);
    expect(navigator.historyEntries.map((entry) => entry.frames)).toEqual([0]);
  });
});
