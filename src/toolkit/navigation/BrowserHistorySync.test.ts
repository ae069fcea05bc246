/*
 * Runs the binding between a real `StackNavigator` and a fake browser history, and checks that the
 * two stay in step. A test changes the navigator or presses back and forward, lets the binding's
 * own traversals land with `settle`, and then compares route names, entries and addresses. Presses
 * land at once while `go` only queues, which lets a test look at the state in between. `setUp`
 * attaches the binding before it returns, so the root entry is already marked when a test body
 * starts.
 */
import { describe, expect, it } from "vitest";
import { BrowserHistorySync, type HistoryLike, type PopStateTarget } from "./BrowserHistorySync";
import { Route } from "./Route";
import { StackNavigator } from "./StackNavigator";

type Listener = (event: { readonly state: unknown }) => void;

/** Session history as a browser keeps it: traversals started by `go` land later, when `settle` runs them. */
class FakeHistory implements HistoryLike, PopStateTarget {
  /**
   * The first entry already holds state of its own, so a test can see that marking it as the root
   * keeps that field.
   */
  entries: unknown[] = [{ host: "kept" }];
  addresses: string[] = ["/start?x=1"];
  position = 0;
  /**
   * Deltas passed to `go` that have not landed yet, oldest first.
   */
  private readonly _pending: number[] = [];
  private readonly _listeners: Listener[] = [];

  get state(): unknown {
    return this.entries[this.position];
  }
  /**
   * Like a browser, a push drops the entries after the current one and stores a structured clone,
   * so later changes to the object do not reach history and a value that cannot be cloned, such as
   * a function, throws. Without a URL the entry keeps the current address.
   */
  pushState(data: unknown, _unused: string, url?: string): void {
    this.entries = [...this.entries.slice(0, this.position + 1), structuredClone(data)];
    this.addresses = [...this.addresses.slice(0, this.position + 1), url ?? this.address];
    this.position += 1;
  }
  replaceState(data: unknown, _unused: string, url?: string): void {
    this.entries[this.position] = structuredClone(data);
    this.addresses[this.position] = url ?? this.address;
  }
  get address(): string {
    return this.addresses[this.position] ?? "";
  }
  /**
   * Moves nothing by itself. A test that forgets `settle` after a pop by code still sees the old
   * position.
   */
  go(delta: number): void {
    this._pending.push(delta);
  }
  addEventListener(_type: "popstate", listener: Listener): void {
    this._listeners.push(listener);
  }
  removeEventListener(_type: "popstate", listener: Listener): void {
    this._listeners.splice(this._listeners.indexOf(listener), 1);
  }
  /** The user's back (or forward) button. */
  press(delta: number): void {
    this._traverse(delta);
  }
  /**
   * The length is read again on each round, so a traversal that a popstate listener starts while
   * this runs lands in the same call.
   */
  settle(): void {
    while (this._pending.length > 0) this._traverse(this._pending.shift()!);
  }
  /** Entries above the page's own first entry that the app wrote, with the one shown marked. */
  get picture(): string {
    return this.entries
      .map((entry, at) => {
        // An entry without the binding's mark shows as "x". Marked entries 0, 1 and 2 with the
        // middle one current give "0 [1] 2".
        const mark = (entry as { __navigator?: { index: number } }).__navigator;
        const text = mark === undefined ? "x" : String(mark.index);
        return at === this.position ? `[${text}]` : text;
      })
      .join(" ");
  }
  private _traverse(delta: number): void {
    const target = this.position + delta;
    // A step outside the list does nothing and fires no event, as in a browser.
    if (target < 0 || target >= this.entries.length) return;
    this.position = target;
    // The position is already set, so a listener that reads `state` sees the entry landed on. The
    // copy keeps the loop intact if a listener is removed during the event.
    for (const listener of [...this._listeners]) listener({ state: this.state });
  }
}

const page = () => null;

/**
 * `entriesBefore` stands for pages visited before the app. The app's own entry always comes last
 * and is the current one, so `attach` marks that one.
 */
function setUp(entriesBefore: unknown[] = []) {
  const reopened: string[] = [];
  const history = new FakeHistory();
  history.entries = [...entriesBefore, { host: "kept" }];
  history.addresses = [...entriesBefore.map(() => "/elsewhere"), "/start?x=1"];
  history.position = entriesBefore.length;
  const navigator = new StackNavigator({
    routes: { "/home": page, "/a": page, "/b": page },
    initialRoute: "/home",
  });
  const addresses = {
    root: "/",
    addressOf: (name: string) => `/app${name}`,
    // Records the name and also pushes the page, as an app would, so tests can check both the
    // request and the resulting stack.
    reopen: (name: string) => {
      reopened.push(name);
      void navigator.pushNamed(name);
    },
  };
  const sync = new BrowserHistorySync(navigator, history, history, addresses);
  sync.attach();
  const names = () => navigator.routes.map((route) => route.settings.name).join(" ");
  return { history, navigator, sync, names, reopened };
}

describe("BrowserHistorySync", () => {
  it("marks the page's entry as the root, keeping its state, and adds one entry per push", () => {
    const { history, navigator } = setUp();
    expect(history.entries[0]).toMatchObject({ host: "kept" });
    void navigator.pushNamed("/a");
    void navigator.pushNamed("/b");
    expect(history.picture).toBe("0 1 [2]");
  });

  it("sends the back button through maybePop", () => {
    const { history, navigator, names } = setUp();
    void navigator.pushNamed("/a");
    void navigator.pushNamed("/b");
    history.press(-1);
    expect(names()).toBe("/home /a");
    history.press(-1);
    expect(names()).toBe("/home");
    expect(history.picture).toBe("[0] 1 2");
  });

  it("pops as many routes as a jump back of several entries passes", () => {
    const { history, navigator, names } = setUp();
    void navigator.pushNamed("/a");
    void navigator.pushNamed("/b");
    // Lands on 0 with a depth of 2, so two routes are popped. The binding's index is already 0
    // after the first pop; a write at that moment would push an entry for the remaining route and
    // cut off the forward entries.
    history.press(-2);
    expect(names()).toBe("/home");
    // Written once, after both pops: forward still finds both entries.
    history.settle();
    expect(history.picture).toBe("[0] 1 2");
  });

  it("restores the entry when a guard keeps the route, so that back keeps working", () => {
    const { history, navigator, names } = setUp();
    void navigator.pushNamed("/a");
    const refusals: boolean[] = [];
    const guard = { canPop: false, onPopInvoked: (didPop: boolean) => refusals.push(didPop) };
    navigator.top!.addPopGuard(guard);

    // The guard leaves the depth at 1 while the binding has landed on 0, so it pushes entry 1
    // again. A push takes effect at once, hence no `settle` before the checks.
    history.press(-1);
    expect(names()).toBe("/home /a");
    expect(refusals).toEqual([false]);
    expect(history.picture).toBe("0 [1]");

    guard.canPop = true;
    history.press(-1);
    expect(names()).toBe("/home");
    expect(history.picture).toBe("[0] 1");
  });

  it("keeps history in step with pops done by code", () => {
    const { history, navigator, names } = setUp();
    void navigator.pushNamed("/a");
    void navigator.pushNamed("/b");
    // The stack shrinks at once but history does not: depth 1 under index 2 only queues a
    // `go(-1)`.
    navigator.pop();
    history.settle();
    expect(history.picture).toBe("0 [1] 2");
    expect(names()).toBe("/home /a");
    // The traversal we started is not taken for the user's back.
    history.press(-1);
    expect(names()).toBe("/home");
  });

  it("writes a push made while its own back traversal is pending once that traversal has landed", () => {
    const { history, navigator, names } = setUp();
    void navigator.pushNamed("/a");
    navigator.pop();
    void navigator.pushNamed("/b");
    // Still the entry of "/a": the traversal back to 0 has not landed, so nothing has been written
    // for "/b". Landing then finds depth 1 above index 0 and pushes the new entry, which is why
    // the picture looks the same afterwards.
    expect(history.picture).toBe("0 [1]");
    history.settle();
    expect(history.picture).toBe("0 [1]");
    expect(names()).toBe("/home /b");
    history.press(-1);
    expect(names()).toBe("/home");
  });

  it.each([
    { press: 1, reopened: ["/a"] },
    { press: 2, reopened: ["/a"] },
  ])("opens again the first page that a forward press of $press passes", ({ press, reopened: expected }) => {
    const { history, navigator, names, reopened } = setUp();
    void navigator.pushNamed("/a");
    void navigator.pushNamed("/b");
    history.press(-2);
    expect(names()).toBe("/home");
    // Either press passes the entry just above the root, and the page stored for that one is
    // reopened, so pressing 2 also gives "/a". The binding first queues its way back to 0; the
    // reopened page is written only when that lands, and this push drops the old entry 2.
    history.press(press);
    history.settle();
    expect(reopened).toEqual(expected);
    expect(names()).toBe("/home /a");
    expect(history.picture).toBe("0 [1]");
    expect(history.address).toBe("/app/a");
  });

  it("opens nothing for a forward press onto a closed drawer's or dialog's entry, and goes back", () => {
    const { history, navigator, names, reopened } = setUp();
    navigator.addLocalHistoryEntry(navigator.top!, () => {});
    history.press(-1);
    void navigator.push(new Route({ settings: { name: "dialog" }, kind: "dialog", builder: page }));
    navigator.pop();
    history.settle();
    // Done twice because going back does not remove the forward entry: the user can press forward
    // onto it again and has to get the same result.
    for (const _ of [1, 2]) {
      history.press(+1);
      history.settle();
      expect(names()).toBe("/home");
      expect(history.picture).toBe("[0] 1");
    }
    expect(reopened).toEqual([]);
  });

  it("gives an open local history entry its own entry and closes it on back", () => {
    const { history, navigator, names } = setUp();
    let open = true;
    navigator.addLocalHistoryEntry(navigator.top!, () => {
      open = false;
    });
    expect(history.picture).toBe("0 [1]");
    history.press(-1);
    expect(open).toBe(false);
    expect(names()).toBe("/home");
  });

  it("does not hold the user at the root: back past it leaves, even with a guard on the root", () => {
    const { history, navigator, names } = setUp([{ other: "page state" }]);
    const refusals: boolean[] = [];
    navigator.top!.addPopGuard({ canPop: false, onPopInvoked: (didPop) => refusals.push(didPop) });
    // The entry landed on has no mark of the binding, which counts as index -1. The stack is
    // already at depth 0, so `maybePop` is not called, the guard is not asked and no entry is
    // pushed back.
    history.press(-1);
    history.settle();
    expect(history.picture).toBe("[x] 0");
    expect(refusals).toEqual([]);
    expect(names()).toBe("/home");
  });

  it("gives every entry the address of the page it shows; the root entry gets the app's own", () => {
    const { history, navigator } = setUp();
    expect(history.addresses).toEqual(["/"]);
    void navigator.pushNamed("/a");
    navigator.addLocalHistoryEntry(navigator.top!, () => {});
    void navigator.push(new Route({ settings: { name: "dialog" }, kind: "dialog", builder: page }));
    void navigator.pushNamed("/b");
    // The second and third "/app/a" belong to the local history entry and the dialog, which show
    // the address of the page beneath them.
    expect(history.addresses).toEqual(["/", "/app/a", "/app/a", "/app/a", "/app/b"]);
    history.press(-1);
    expect(history.address).toBe("/app/a");
  });

  it("gives the entry shown the address of a page that replaced the one it showed", () => {
    const { history, navigator } = setUp();
    void navigator.pushNamed("/a");
    void navigator.pushReplacement(new Route({ settings: { name: "/b" }, builder: page }));
    expect(history.picture).toBe("0 [1]");
    expect(history.addresses).toEqual(["/", "/app/b"]);
    // Also when the replacement comes while a traversal of ours is on its way.
    void navigator.pushNamed("/a");
    navigator.pop();
    // The binding already counts itself at index 1, but the traversal is pending, so the new
    // address is written only on landing. Entry 2 stays as the forward entry of the popped page.
    void navigator.pushReplacement(new Route({ settings: { name: "/a" }, builder: page }));
    history.settle();
    expect(history.picture).toBe("0 [1] 2");
    expect(history.addresses).toEqual(["/", "/app/a", "/app/a"]);
  });

  it("takes up its own entries when attached again, without marking a second root", () => {
    const { history, navigator, sync, names } = setUp();
    void navigator.pushNamed("/a");
    sync.detach();
    // The current entry carries this binding's session, so its index 1 is taken over instead of
    // starting again at 0.
    sync.attach();
    expect(history.picture).toBe("0 [1]");
    history.press(-1);
    expect(names()).toBe("/home");
    expect(history.picture).toBe("[0] 1");
  });

  it("gives a page with neither a name nor an address the address of the page below", () => {
    const { history, navigator } = setUp();
    void navigator.pushNamed("/a");
    void navigator.push(new Route({ settings: { name: "" }, builder: page }));
    void navigator.push(
      new Route({ settings: { name: "" }, address: { under: "/a", segment: "x/y" }, builder: page }),
    );
    expect(history.addresses).toEqual(["/", "/app/a", "/app/a", "/app/a/x/y"]);
  });

  it("keeps in each entry the stack it stands for, which a later load of the page takes up", () => {
    const { history, navigator } = setUp();
    void navigator.pushNamed("/a");
    navigator.addLocalHistoryEntry(navigator.top!, () => {});
    void navigator.push(
      new Route({ settings: { name: "" }, address: { under: "/a", segment: "d" }, builder: page }),
    );
    const stored = BrowserHistorySync.storedStack(history.state);
    // One item per entry up to the current one: `null` for the root and for the local history
    // entry, which open no page of their own.
    expect(stored?.pages).toEqual([null, "/a", null, "/a/d"]);

    // The reloaded page: a new navigator, held while its stack is rebuilt, writes no entry.
    const reloaded = new StackNavigator({ routes: { "/home": page, "/a": page }, initialRoute: "/home" });
    const addresses = { root: "/", addressOf: (name: string) => `/app${name}`, reopen: () => {} };
    const sync = new BrowserHistorySync(reloaded, history, history, addresses, stored);
    // Has to come before `attach`, which ends by comparing the two sides: the fresh navigator has
    // depth 0 against index 3, and without the hold the binding would go back three entries.
    sync.hold();
    sync.attach();
    expect(sync.index).toBe(3);
    void reloaded.pushNamed("/a");
    reloaded.addLocalHistoryEntry(reloaded.top!, () => {});
    void reloaded.push(
      new Route({ settings: { name: "" }, address: { under: "/a", segment: "d" }, builder: page }),
    );
    sync.release();
    expect(history.picture).toBe("0 1 2 [3]");
    history.press(-1);
    expect(reloaded.historyDepth).toBe(2);
    history.press(-1);
    history.press(-1);
    expect(reloaded.routes.map((route) => route.settings.name)).toEqual(["/home"]);
    expect(history.picture).toBe("[0] 1 2 3");
  });

  it("goes back over the entries a reloaded page could not rebuild, once released", () => {
    const { history, navigator } = setUp();
    void navigator.pushNamed("/a");
    void navigator.pushNamed("/b");
    // "/b" is not among these routes, so the rebuilt stack stops at depth 1 while the browser
    // shows entry 2. On release the difference becomes a `go(-1)`.
    const reloaded = new StackNavigator({ routes: { "/home": page, "/a": page }, initialRoute: "/home" });
    const addresses = { root: "/", addressOf: (name: string) => `/app${name}`, reopen: () => {} };
    const sync = new BrowserHistorySync(
      reloaded,
      history,
      history,
      addresses,
      BrowserHistorySync.storedStack(history.state),
    );
    sync.hold();
    sync.attach();
    void reloaded.pushNamed("/a");
    expect(history.picture).toBe("0 1 [2]");
    sync.release();
    history.settle();
    expect(history.picture).toBe("0 [1] 2");
    expect(history.address).toBe("/app/a");
  });

  // The number of pages must be the index plus one, since the root has an item too: index 2 with
  // two pages is refused.
  it.each([
    ["no state", undefined],
    ["another page's state", { other: 1 }],
    ["no pages", { __navigator: { session: "s", index: 1 } }],
    ["pages that do not reach the entry", { __navigator: { session: "s", index: 2, pages: [null, "/a"] } }],
    ["a page that is no path", { __navigator: { session: "s", index: 1, pages: [null, 7] } }],
    ["no session", { __navigator: { index: 1, pages: [null, "/a"] } }],
  ])("takes up no stack from %s", (_what, state) => {
    expect(BrowserHistorySync.storedStack(state)).toBeUndefined();
  });

  it("stops following the navigator once detached", () => {
    const { history, navigator, sync, names } = setUp();
    sync.detach();
    void navigator.pushNamed("/a");
    expect(history.picture).toBe("[0]");
    // An entry without a mark would count as below the root, and a binding still listening would
    // pop "/a" on landing there. The unchanged names therefore show that the popstate listener is
    // gone too.
    history.entries.push({});
    history.press(+1);
    expect(names()).toBe("/home /a");
  });
});
