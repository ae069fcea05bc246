// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator } from "./Navigator";
import { createNavigatorKey } from "./NavigatorKey";
import { Route, type RouteAddress } from "./Route";
import { useRoute } from "./RouteContext";
import { showDialogRoute } from "./showDialogRoute";
import { usePopGuard } from "./usePopGuard";

/**
 * Mounts a Navigator in jsdom and checks it from outside: through the rendered DOM, the focus, the
 * page's address and the stack read from the navigator key. The tests share one small route table,
 * whose pages are told apart by their text. Tests that pass `browserHistory={false}` look at the
 * stack and the layers alone; the others drive `window.history` and compare address and stack
 * after each step. The jsdom window outlives each test, so the address is reset between them while
 * older history entries remain, and lengths are compared only with one measured in the same test.
 */
function NotesPage() {
  const route = useRoute();
  return (
    <label>
      Notes on {route?.settings.name}
      <input />
    </label>
  );
}

function GuardedPage() {
  // Holds the page against back requests, so `maybePop` leaves it on the stack.
  usePopGuard(false);
  return <p>Guarded</p>;
}

const routes = {
  "/notes": () => <NotesPage />,
  "/second": () => <p>Second page</p>,
  "/guarded": () => <GuardedPage />,
};

/** The browser's back button, once its traversal has landed. */
async function back(): Promise<void> {
  await act(async () => {
    // The traversal finishes after `back()` has returned, so the listener has to be in place first
    // and awaited; `act` then flushes the renders it caused before the caller asserts.
    const landed = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    window.history.back();
    await landed;
  });
}

describe("Navigator", () => {
  afterEach(() => {
    // Unmounting comes first so that the navigator detaches from history before the address
    // changes under it. The null state matters too: a new navigator reads the entry's state at
    // mount to tell a reload from a fresh start.
    cleanup();
    window.history.replaceState(null, "", "/");
  });

  it("keeps a lower page mounted with its typed value while another page is on top, and shows it after pop", () => {
    const key = createNavigatorKey();
    render(<Navigator navigatorKey={key} initialRoute="/notes" routes={routes} browserHistory={false} />);
    fireEvent.change(screen.getByRole("textbox", { name: "Notes on /notes" }), {
      target: { value: "typed" },
    });

    // `key.current` is set in a layout effect, so it is usable only once `render` has returned.
    // `void` keeps the callback from returning a promise, which would turn this into an async
    // `act` that nobody awaits.
    act(() => void key.current!.pushNamed("/second"));
    expect(screen.getByText("Second page")).toBeTruthy();
    // Still in the document with its value, but out of reach of the accessibility tree and of input.
    expect(screen.queryByRole("textbox")).toBeNull();
    // A query by display value ignores accessibility, so it still finds the field that the role
    // query above must miss.
    const hidden = screen.getByDisplayValue("typed");
    expect(hidden.closest("[inert]")).not.toBeNull();

    act(() => void key.current!.pop());
    expect(screen.queryByText("Second page")).toBeNull();
    const input = screen.getByRole("textbox", { name: "Notes on /notes" }) as HTMLInputElement;
    // The identity check is the real proof: the input is uncontrolled, so a remounted page would
    // have a new element without the typed text.
    expect(input).toBe(hidden);
    expect(input.value).toBe("typed");
    expect(input.closest("[inert]")).toBeNull();
  });

  it("slides in a page opened after a gesture on the page, and shows one opened before any at once", () => {
    const key = createNavigatorKey();
    render(<Navigator navigatorKey={key} initialRoute="/notes" routes={routes} browserHistory={false} />);
    // The parent of a page's root element is the layer that the navigator draws around it, and
    // only the sliding variant of that layer sets an animation.
    const slides = (text: string) => getComputedStyle(screen.getByText(text).parentElement!).animation !== "";

    act(() => void key.current!.pushNamed("/second"));
    expect(slides("Second page")).toBe(false);
    // The navigator listens on the window in the capture phase, so a press anywhere counts. It
    // affects routes first shown from now on; "/second" has already been decided as not sliding.
    fireEvent.pointerDown(screen.getByText("Second page"));
    act(() => void key.current!.pushNamed("/guarded"));
    expect(slides("Guarded")).toBe(true);
    // Decided once: the page already shown does not start sliding later.
    act(() => void key.current!.pop());
    expect(slides("Second page")).toBe(false);
  });

  it("moves the focus to a pushed page, and back to where it was on the page below after pop", async () => {
    const key = createNavigatorKey();
    render(<Navigator navigatorKey={key} initialRoute="/notes" routes={routes} browserHistory={false} />);
    const input = screen.getByRole("textbox", { name: "Notes on /notes" });
    // The layer notes the focused element inside it at the moment it is hidden, so the focus must
    // be set before the push.
    input.focus();

    act(() => void key.current!.pushNamed("/second"));
    const layer = screen.getByText("Second page").parentElement;
    // The focus moves only after the frame that shows the page, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(layer));
    // The layer is a plain box: a tab index of -1 lets a script focus it without making it a stop
    // for the Tab key.
    expect(layer?.tabIndex).toBe(-1);

    act(() => void key.current!.pop());
    await waitFor(() => expect(document.activeElement).toBe(input));
  });

  it("moves the focus only after the commit that shows the page, and not away from where the user went on it", async () => {
    const key = createNavigatorKey();
    // Starts on the page without a field, so that the pushed page is the one with an input to go
    // to. The first route takes no focus when shown, which leaves it on the body.
    render(<Navigator navigatorKey={key} initialRoute="/second" routes={routes} browserHistory={false} />);
    // An animation frame callback runs before the paint, and a timeout set within it runs after.
    const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

    // Asking for layout inside the commit held back the frame of every push.
    act(() => void key.current!.pushNamed("/notes"));
    // Read right after the synchronous `act`: a focus call inside the commit would already show
    // here.
    expect(document.activeElement).toBe(document.body);
    const typed = screen.getByRole("textbox", { name: "Notes on /notes" });
    typed.focus();
    await act(async () => {
      // Gives the deferred focus step time to run. Without the wait, the last assertion would hold
      // merely because nothing had tried to move the focus yet.
      await painted();
      await painted();
    });
    expect(document.activeElement).toBe(typed);
  });

  it("renders a dialog route above the page and resolves it with the popped result", async () => {
    const key = createNavigatorKey();
    render(<Navigator navigatorKey={key} initialRoute="/notes" routes={routes} browserHistory={false} />);
    // Starts with a settled promise because TypeScript cannot see that the callback below assigns
    // the variable before it is read.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showDialogRoute(key.current!, () => <p>Really?</p>);
    });
    // The overlay around a dialog is loaded lazily and shows nothing until then, so the dialog has
    // to be awaited.
    expect((await screen.findByRole("dialog")).textContent).toContain("Really?");
    act(() => void key.current!.pop("yes"));
    await expect(answer).resolves.toBe("yes");
    expect(key.current!.routes).toHaveLength(1);
  });

  it("registers a pop guard on the route the element belongs to", () => {
    const key = createNavigatorKey();
    render(<Navigator navigatorKey={key} initialRoute="/notes" routes={routes} browserHistory={false} />);
    act(() => void key.current!.pushNamed("/guarded"));
    // `maybePop` is the request that asks the guards, the same one that a dialog's backdrop and
    // Escape use.
    act(() => void key.current!.maybePop());
    expect(key.current!.routes.map((route) => route.settings.name)).toEqual(["/notes", "/guarded"]);
  });

  it("follows the browser's back button through window.history", async () => {
    const key = createNavigatorKey();
    render(<Navigator navigatorKey={key} initialRoute="/notes" routes={routes} />);
    act(() => void key.current!.pushNamed("/second"));
    await act(async () => {
      const landed = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
      window.history.back();
      await landed;
    });
    expect(key.current!.routes.map((route) => route.settings.name)).toEqual(["/notes"]);
    expect(screen.queryByText("Second page")).toBeNull();
  });

  it("puts each pushed route's path in the page's address, and the app's own address back on back", async () => {
    // "/" names no route of the table, so the stack starts with the initial route alone and this
    // address, query included, remains that of the root entry.
    window.history.replaceState(null, "", "/?lang=he");
    const key = createNavigatorKey();
    render(<Navigator navigatorKey={key} initialRoute="/notes" routes={routes} />);
    act(() => void key.current!.pushNamed("/second"));
    expect(window.location.pathname + window.location.search).toBe("/second?lang=he");
    await back();
    expect(window.location.pathname + window.location.search).toBe("/?lang=he");
  });

  // Both cases must end with the same stack. A given opener replaces the navigator's own push, so
  // it has to push the route itself.
  it.each([
    { how: "by default", opener: false },
    { how: "through the opener it is given", opener: true },
  ])("opens the route its address names above the initial route, once, $how", async ({ opener }) => {
    window.history.replaceState(null, "", "/second");
    const key = createNavigatorKey();
    const opened: string[] = [];
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="/notes"
        routes={routes}
        openRouteFromAddress={
          opener
            ? (name, navigator) => {
                opened.push(name);
                void navigator.pushNamed(name);
              }
            : undefined
        }
      />,
    );
    expect(opened).toEqual(opener ? ["/second"] : []);
    expect(key.current!.routes.map((route) => route.settings.name)).toEqual(["/notes", "/second"]);
    expect(screen.getByText("Second page")).toBeTruthy();
    expect(window.location.pathname).toBe("/second");
    await back();
    expect(key.current!.routes.map((route) => route.settings.name)).toEqual(["/notes"]);
    // Not "/second": opening a linked route moves the root entry to the app's own address, so
    // going back does not land on the link again.
    expect(window.location.pathname).toBe("/");
  });

  // Two reasons to open nothing more: the table lacks "/missing", and "/notes" is the initial
  // route already on the stack. The address stays as it was in both.
  it.each(["/missing", "/notes"])("shows only the initial route for an address that names %s", (path) => {
    window.history.replaceState(null, "", path);
    const key = createNavigatorKey();
    render(<Navigator navigatorKey={key} initialRoute="/notes" routes={routes} />);
    expect(key.current!.routes.map((route) => route.settings.name)).toEqual(["/notes"]);
    expect(window.location.pathname).toBe(path);
  });

  describe("addresses below a route and reloads", () => {
    /** A route that rebuilds a page below "/second" from a document name it knows, after a wait. */
    const restored: RouteAddress[] = [];
    const documentRoute = (segment: string) =>
      new Route({
        settings: { name: "" },
        address: { under: "/second", segment },
        builder: () => <p>Reading {segment}</p>,
      });
    const restoreRoute = async (address: RouteAddress) => {
      restored.push(address);
      await Promise.resolve();
      // Segments arrive unescaped, with a space rather than %20. `undefined` for others stops the
      // rebuilding at that page.
      return address.under === "/second" && address.segment === "Doc 03.pdf"
        ? documentRoute("Doc 03.pdf")
        : undefined;
    };
    // Pages below a route are listed by their segment, the others by their route name.
    const names = (key: ReturnType<typeof createNavigatorKey>) =>
      key.current!.routes.map((route) => route.address?.segment ?? route.settings.name);
    const mount = () => {
      const key = createNavigatorKey();
      render(
        <Navigator navigatorKey={key} initialRoute="/notes" routes={routes} restoreRoute={restoreRoute} />,
      );
      return key;
    };
    /** A reload: the page's document goes, its history entries stay. */
    const reload = () => {
      // Unmounting leaves `window.history` with its entries and their state, which the next
      // navigator picks up. The old key is emptied, so callers must go on with the returned one.
      cleanup();
      return mount();
    };

    it("puts a page with an address below its route's, escaped, and Back in step", async () => {
      const key = mount();
      act(() => void key.current!.pushNamed("/second"));
      act(() => void key.current!.push(documentRoute("Doc 03.pdf")));
      expect(window.location.pathname).toBe("/second/Doc%2003.pdf");
      await back();
      expect(window.location.pathname).toBe("/second");
      expect(names(key)).toEqual(["/notes", "/second"]);
    });

    it("opens a page below a route again when forward goes back to its entry", async () => {
      const key = mount();
      act(() => void key.current!.pushNamed("/second"));
      act(() => void key.current!.push(documentRoute("Doc 03.pdf")));
      await back();
      await act(async () => {
        const landed = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
        window.history.forward();
        await landed;
      });
      // Landing on the entry is not enough: the page is rebuilt through the asynchronous
      // `restoreRoute`, so stack and address settle later.
      await waitFor(() => expect(names(key)).toEqual(["/notes", "/second", "Doc 03.pdf"]));
      await waitFor(() => expect(window.location.pathname).toBe("/second/Doc%2003.pdf"));
    });

    // Covers a route of the table, a page below one, and the initial route pushed a second time.
    it.each([
      { opened: ["/second"], shown: "Second page" },
      { opened: ["/second", "Doc 03.pdf"], shown: "Reading Doc 03.pdf" },
      { opened: ["/second", "/notes"], shown: "Notes on /notes" },
    ])("rebuilds the stack $opened on a reload, adding no history entry", async ({ opened, shown }) => {
      let key = mount();
      for (const name of opened)
        act(
          () =>
            void (name.startsWith("/")
              ? key.current!.pushNamed(name)
              : key.current!.push(documentRoute(name))),
        );
      const [length, address] = [window.history.length, window.location.pathname];
      // The second reload starts from entries that a rebuilt stack has taken over, so it also
      // shows that the first one kept their state intact.
      for (const _ of [1, 2]) {
        key = reload();
        await waitFor(() => expect(names(key)).toEqual(["/notes", ...opened]));
        expect([window.history.length, window.location.pathname]).toEqual([length, address]);
      }
      // More than one match is possible: with "/notes" pushed over itself, the hidden first page
      // carries the same text.
      expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
      // Every back shows the screen its address names, down to the root.
      for (let depth = opened.length - 1; depth >= 0; depth--) {
        await back();
        // For "/second" and "Doc 03.pdf", the first back leaves "/notes" and "/second", the second
        // only "/notes".
        expect(names(key)).toEqual(["/notes", ...opened.slice(0, depth)]);
      }
      expect(window.location.pathname).toBe("/");
    });

    it("goes back over the entry of a page that cannot be rebuilt after a reload", async () => {
      let key = mount();
      act(() => void key.current!.pushNamed("/second"));
      // Pushed directly, so it opens now, but `restoreRoute` does not know the segment when the
      // reload asks for it.
      act(() => void key.current!.push(documentRoute("Gone.pdf")));
      key = reload();
      await waitFor(() => expect(window.location.pathname).toBe("/second"));
      expect(names(key)).toEqual(["/notes", "/second"]);
    });

    it.each([
      { address: "/second/Doc%2003.pdf", opened: ["/notes", "/second", "Doc 03.pdf"] },
      { address: "/second/", opened: ["/notes", "/second"] },
      { address: "/second/Other.pdf", opened: ["/notes", "/second"] },
      { address: "/missing/Doc%2003.pdf", opened: ["/notes"] },
    ])("opens the link $address as $opened", async ({ address, opened }) => {
      window.history.replaceState(null, "", address);
      const key = mount();
      await waitFor(() => expect(names(key)).toEqual(opened));
      // With the root alone no entry was added, so back would leave this test's history or fire no
      // `popstate`, and the helper would wait forever.
      if (opened.length > 1) {
        await back();
        expect(names(key)).toEqual(opened.slice(0, -1));
      }
    });
  });

  it("tells its observers of the initial route once, also when React renders twice", () => {
    const pushes: string[] = [];
    const observer = { didPush: (route: { settings: { name: string } }) => pushes.push(route.settings.name) };
    render(
      <StrictMode>
        <Navigator initialRoute="/notes" routes={routes} observers={[observer]} browserHistory={false} />
      </StrictMode>,
    );
    // StrictMode runs state initializers and effects twice. The navigator is created without
    // observers, and a ref lets them be added only once, each then told of the initial route.
    expect(pushes).toEqual(["/notes"]);
  });

  it("says so instead of showing a blank screen when the initial route is unknown", () => {
    // An unknown initial route leaves the stack empty, which is when the alert is drawn.
    render(<Navigator initialRoute="/missing" routes={routes} browserHistory={false} />);
    expect(screen.getByRole("alert").textContent).toBe("This page is not available.");
  });
});
