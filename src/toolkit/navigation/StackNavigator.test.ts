/*
 * Drives a StackNavigator without any view: routes are pushed, popped, replaced and prepared, and
 * the results are read from its stack, its observers, its subscribers and the promises that pushes
 * return. Observers hear which route changed and which one lies below it, while subscribers just
 * hear that something changed. The later tests cover what can hold a route back from popping
 * (guards and local history entries) and routes built before their push.
 */
import { describe, expect, it } from "vitest";
import { setDevLogEnabled, setDevLogSink } from "../log";
import type { NavigatorObserver } from "./NavigatorObserver";
import { Route } from "./Route";
import { StackNavigator } from "./StackNavigator";

const page = () => null;
/**
 * The names share one builder, as nothing is drawn here; the table test at the end swaps one to
 * tell old from new.
 */
const table = { "/home": page, "/radio": page, "/about": page };

function names(navigator: StackNavigator): string[] {
  return navigator.routes.map((route) => route.settings.name);
}

/** An observer that writes what it hears as "tag:event route previous". */
function recorder(log: string[], tag: string): NavigatorObserver {
  // "-" marks a missing previous route, as with the first push.
  const name = (route: Route | undefined) => route?.settings.name ?? "-";
  return {
    didPush: (route, previous) => log.push(`${tag}:push ${name(route)} ${name(previous)}`),
    didPop: (route, previous) => log.push(`${tag}:pop ${name(route)} ${name(previous)}`),
    didReplace: (next, old) => log.push(`${tag}:replace ${name(next)} ${name(old)}`),
  };
}

/**
 * Made by hand and given to `push` directly, so its name need not be in the table.
 */
function dialog(name = "dialog"): Route {
  return new Route({ settings: { name }, kind: "dialog", builder: page });
}

describe("StackNavigator", () => {
  // "/home" is missing from the events because the constructor pushed it before the observers were
  // added. A replacement is reported as one event, not as a pop and a push, and popping the last
  // route changes nothing and reports nothing.
  it.each([
    {
      ops: (n: StackNavigator) => void n.pushNamed("/radio"),
      stack: ["/home", "/radio"],
      events: ["a:push /radio /home", "b:push /radio /home"],
    },
    {
      ops: (n: StackNavigator) => {
        void n.pushNamed("/radio");
        n.pop();
      },
      stack: ["/home"],
      events: ["a:push /radio /home", "b:push /radio /home", "a:pop /radio /home", "b:pop /radio /home"],
    },
    {
      ops: (n: StackNavigator) => {
        void n.pushNamed("/radio");
        void n.pushReplacement(new Route({ settings: { name: "/about" }, builder: page }));
      },
      stack: ["/home", "/about"],
      events: [
        "a:push /radio /home",
        "b:push /radio /home",
        "a:replace /about /radio",
        "b:replace /about /radio",
      ],
    },
    {
      ops: (n: StackNavigator) => void n.pop(),
      stack: ["/home"],
      events: [],
    },
  ])("keeps the stack and tells observers in registration order (%#)", ({ ops, stack, events }) => {
    const log: string[] = [];
    const navigator = new StackNavigator({ routes: table, initialRoute: "/home" });
    navigator.addObserver(recorder(log, "a"));
    navigator.addObserver(recorder(log, "b"));
    ops(navigator);
    expect(names(navigator)).toEqual(stack);
    expect(log).toEqual(events);
  });

  // Observers given to the constructor are in place before the initial push, unlike those added
  // later with `addObserver`.
  it("tells observers of the initial route and passes no previous route", () => {
    const log: string[] = [];
    const navigator = new StackNavigator({
      routes: table,
      observers: [recorder(log, "a")],
      initialRoute: "/home",
    });
    expect(log).toEqual(["a:push /home -"]);
    expect(navigator.canPop()).toBe(false);
  });

  it("does not call an observer added during a dispatch for that dispatch", () => {
    const log: string[] = [];
    const navigator = new StackNavigator({ routes: table, initialRoute: "/home" });
    // The late observer joins in the middle of the "/radio" push and must miss it; the pop that
    // follows is the first event it hears.
    navigator.addObserver({ didPush: () => navigator.addObserver(recorder(log, "late")) });
    void navigator.pushNamed("/radio");
    expect(log).toEqual([]);
    navigator.pop();
    expect(log).toEqual(["late:pop /radio /home"]);
  });

  it("pushes nothing for an unknown name (own keys only) and writes it to the developer log", async () => {
    const logged: unknown[][] = [];
    const previous = setDevLogSink((...parts) => logged.push(parts));
    setDevLogEnabled(true);
    try {
      const navigator = new StackNavigator({ routes: table, initialRoute: "/home" });
      // "constructor" and "__proto__" are reachable on a plain object through its prototype, so a
      // bare lookup would find something that is no route builder. The promise resolves at once
      // with undefined, so a caller that awaits an unknown route is not left hanging.
      for (const name of ["/nowhere", "constructor", "__proto__"]) {
        await expect(navigator.pushNamed(name)).resolves.toBeUndefined();
      }
      expect(names(navigator)).toEqual(["/home"]);
      expect(logged.map((parts) => parts.at(-1))).toEqual(["/nowhere", "constructor", "__proto__"]);
    } finally {
      // The sink is shared by the whole module, so it is put back even when an expectation fails.
      setDevLogSink(previous);
    }
  });

  it("looks names up through a function table and passes the arguments on", () => {
    const seen: unknown[] = [];
    const navigator = new StackNavigator({
      // No initial route is given, so the stack starts empty; "/home" gets undefined from this
      // function and is not pushed, which leaves "/radio" alone.
      routes: (settings) => (settings.name === "/radio" ? page : undefined),
    });
    void navigator.pushNamed("/radio", { station: 3 });
    void navigator.pushNamed("/home");
    for (const route of navigator.routes) seen.push(route.settings);
    expect(seen).toEqual([{ name: "/radio", arguments: { station: 3 } }]);
  });

  it("completes a route with the result it is popped or replaced with", async () => {
    const navigator = new StackNavigator({ routes: table, initialRoute: "/home" });
    const answer = navigator.push(dialog());
    navigator.pop("yes");
    await expect(answer).resolves.toBe("yes");
    const replaced = navigator.pushNamed("/radio");
    // The second argument is the result for the route being replaced, so 7 arrives at the promise
    // of the "/radio" push and not at that of "/about".
    void navigator.pushReplacement(new Route({ settings: { name: "/about" }, builder: page }), 7);
    await expect(replaced).resolves.toBe(7);
  });

  it("asks the top route's guards on maybePop: one that refuses keeps the route", () => {
    const navigator = new StackNavigator({ routes: table, initialRoute: "/home" });
    void navigator.pushNamed("/radio");
    const calls: string[] = [];
    const top = navigator.top!;
    // Kept in a variable so that the same registered guard can change its answer below.
    const guard = { canPop: false, onPopInvoked: (didPop: boolean) => calls.push(`refusing:${didPop}`) };
    top.addPopGuard(guard);
    top.addPopGuard({ canPop: true, onPopInvoked: (didPop) => calls.push(`willing:${didPop}`) });

    // True means that back was dealt with, not that a route was popped: the stack below is
    // unchanged. One refusal is enough, and the willing guard is told false as well.
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(["/home", "/radio"]);
    expect(calls).toEqual(["refusing:false", "willing:false"]);

    guard.canPop = true;
    calls.length = 0;
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(["/home"]);
    expect(calls).toEqual(["refusing:true", "willing:true"]);
  });

  it("leaves back at the root to the caller when nothing is there to close", () => {
    const navigator = new StackNavigator({ routes: table, initialRoute: "/home" });
    // False hands back to the caller, and the root route stays.
    expect(navigator.maybePop()).toBe(false);
    expect(names(navigator)).toEqual(["/home"]);
  });

  it("closes local history entries, last first, before the route pops", () => {
    const navigator = new StackNavigator({ routes: table, initialRoute: "/home" });
    void navigator.pushNamed("/radio");
    const closed: string[] = [];
    const top = navigator.top!;
    navigator.addLocalHistoryEntry(top, () => closed.push("drawer"));
    const removeMenu = navigator.addLocalHistoryEntry(top, () => closed.push("menu"));
    // The depth counts steps above the root: one for "/radio" and two for its local entries. The
    // entries list also holds the root, hence four.
    expect(navigator.historyDepth).toBe(3);
    expect(navigator.historyEntries).toEqual([
      { page: "/home", ownPage: true, frames: 0 },
      { page: "/radio", ownPage: true, frames: 0 },
      { page: "/radio", ownPage: false, frames: 0 },
      { page: "/radio", ownPage: false, frames: 0 },
    ]);

    // The owner has already closed its menu, so removing the entry does not call back; the depth
    // goes from 3 to 2.
    removeMenu(); // closed by its owner: no callback
    expect(navigator.historyDepth).toBe(2);
    // This back closes the drawer and leaves "/radio" in place; the next one pops the route and
    // brings the depth to 0.
    expect(navigator.maybePop()).toBe(true);
    expect(closed).toEqual(["drawer"]);
    expect(names(navigator)).toEqual(["/home", "/radio"]);
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(["/home"]);
    expect(navigator.historyDepth).toBe(0);
  });

  it("counts changes for its subscribers", () => {
    const navigator = new StackNavigator({ routes: table, initialRoute: "/home" });
    let heard = 0;
    const unsubscribe = navigator.subscribe(() => {
      heard += 1;
    });
    const before = navigator.version;
    void navigator.pushNamed("/radio");
    navigator.pop();
    unsubscribe();
    void navigator.pushNamed("/radio");
    // The push and the pop were heard; the last push came after unsubscribing but still raised the
    // version, hence 3 there.
    expect(heard).toBe(2);
    expect(navigator.version).toBe(before + 3);
  });

  describe("prepare", () => {
    it("builds the route of a name ahead, tells no observer, and has the next push of that name push it", () => {
      const log: string[] = [];
      const navigator = new StackNavigator({ routes: table, initialRoute: "/home" });
      navigator.addObserver(recorder(log, "a"));
      expect(navigator.prepare("/radio")).toBe(true);
      // Preparing a name twice succeeds again but keeps the single route already built.
      expect(navigator.prepare("/radio")).toBe(true);
      const [prepared, ...more] = navigator.prepared;
      expect(more).toEqual([]);
      expect(prepared?.settings).toEqual({ name: "/radio" });
      expect(names(navigator)).toEqual(["/home"]);
      expect(log).toEqual([]);

      void navigator.pushNamed("/radio");
      // Identity matters here: the view can show the page it has already drawn only if the very
      // same route is pushed.
      expect(navigator.top).toBe(prepared);
      expect(navigator.prepared).toEqual([]);
      // The mark outlives the push, so a route on the stack can still be told apart as built
      // ahead.
      expect(navigator.routes.map((route) => navigator.builtAhead(route))).toEqual([false, true]);
      expect(log).toEqual(["a:push /radio /home"]);
      // Once: after a pop, the route is built again.
      navigator.pop();
      void navigator.pushNamed("/radio");
      expect(navigator.top).not.toBe(prepared);
    });

    it.each([
      ["a name the table does not know", (n: StackNavigator) => n.prepare("/nowhere"), false],
      ["a push of the name with arguments", (n: StackNavigator) => n.prepare("/radio"), true],
    ])("prepares nothing for %s", (_case, prepare, answer) => {
      const navigator = new StackNavigator({ routes: table, initialRoute: "/home" });
      expect(prepare(navigator)).toBe(answer);
      expect(navigator.prepared).toHaveLength(answer ? 1 : 0);
      const prepared = navigator.prepared[0];
      void navigator.pushNamed("/radio", { station: 2 });
      expect(navigator.top?.settings.arguments).toEqual({ station: 2 });
      expect(navigator.top).not.toBe(prepared);
    });

    it("drops what it prepared when the route table changes, and tells its subscribers", () => {
      const navigator = new StackNavigator({ routes: table, initialRoute: "/home" });
      navigator.prepare("/radio");
      const prepared = navigator.prepared[0];
      let heard = 0;
      navigator.subscribe(() => {
        heard += 1;
      });
      // Setting the same table again keeps the prepared route and notifies nobody, so the one
      // notice counted below belongs to the changed table.
      navigator.setRouteTable(table);
      expect(navigator.prepared).toEqual([prepared]);
      const other = () => "other";
      navigator.setRouteTable({ ...table, "/radio": other });
      expect(navigator.prepared).toEqual([]);
      expect(heard).toBe(1);
      void navigator.pushNamed("/radio");
      // A kept route would still carry the old builder and show an outdated page; the push builds
      // from the new table instead.
      expect(navigator.top?.builder).toBe(other);
    });
  });
});
