/*
 * Lets a real StackNavigator drive the observer, with a plain object as the document, and reads
 * the title synchronously after each push or pop.
 */
import { describe, expect, it } from "vitest";
import { Route, StackNavigator } from "../../../toolkit/navigation";
import { DocumentTitleObserver } from "./DocumentTitleObserver";

/**
 * /other has no entry, so its lookup gives undefined and the title falls back to the app's name;
 * /main has the app's own name, which is not written twice.
 */
const TITLES: Record<string, string> = {
  "/start": "Start",
  "/main": "Tidewater Radio",
  "/radio": "Classics",
};

function setUp() {
  const page = { title: "" };
  const observer = new DocumentTitleObserver(
    "Tidewater Radio",
    (name) => TITLES[name],
    () => page,
  );
  const navigator = new StackNavigator({
    routes: Object.fromEntries(["/start", "/main", "/radio", "/other"].map((name) => [name, () => null])),
    observers: [observer],
    initialRoute: "/start",
  });
  return { page, navigator };
}

describe("DocumentTitleObserver", () => {
  it("names the tab after the screen on top, as the user moves", async () => {
    const { page, navigator } = setUp();
    // Already set here: building the navigator reports the initial route to the observer.
    const seen = [page.title];
    for (const name of ["/main", "/radio", "/other"]) {
      void navigator.pushNamed(name);
      seen.push(page.title);
    }
    navigator.pop();
    seen.push(page.title);
    expect(seen).toEqual([
      "Start – Tidewater Radio",
      "Tidewater Radio",
      "Classics – Tidewater Radio",
      "Tidewater Radio",
      "Classics – Tidewater Radio",
    ]);
  });

  it("keeps the page's title under a dialog and after it closes", () => {
    const { page, navigator } = setUp();
    void navigator.pushNamed("/radio");
    // The observer returns on the route's kind before it looks up the empty name; on the pop it
    // writes the radio page's title again.
    void navigator.push(new Route({ settings: { name: "" }, kind: "dialog", builder: () => null }));
    expect(page.title).toBe("Classics – Tidewater Radio");
    navigator.pop();
    expect(page.title).toBe("Classics – Tidewater Radio");
  });
});
