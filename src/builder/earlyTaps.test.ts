// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { holdTapsOnPrerenderedPage, releaseHeldTap } from "./earlyTaps";

/**
 * Runs the holding and replaying of early clicks on a jsdom page. Tests build a container, click
 * cards while holding may be on, redraw the markup or leave it, then check which cards were
 * reached and whether the bar and busy marks are gone. The held tap and its listener live in
 * module variables of `earlyTaps`, so a test that starts holding must also release, or the next
 * one would find a listener still set.
 */
const CARDS = '<main><div role="list"><button>One</button><button>Two</button></div></main>';

/** A container with the start page's cards; `taps` records which card each click reached. */
function startPage(prerendered: boolean): { container: HTMLElement; taps: string[] } {
  const container = document.createElement("div");
  // Holding looks only for the presence of this attribute, not at its value.
  if (prerendered) container.setAttribute("data-prerendered", "0123abcd");
  container.innerHTML = CARDS;
  document.body.append(container);
  const taps: string[] = [];
  // While taps are held, a capturing listener on the document stops the click before it comes down
  // to this one, so `taps` stays empty.
  container.addEventListener("click", (event) => taps.push((event.target as HTMLElement).textContent ?? ""));
  return { container, taps };
}
const card = (container: Element, name: string) =>
  [...container.querySelectorAll("button")].find((button) => button.textContent === name) as HTMLElement;
/** What the page shows of a held tap: the bar's name and the busy controls' names. */
const answer = () => ({
  bars: [...document.querySelectorAll('[role="progressbar"]')].map((bar) => bar.getAttribute("aria-label")),
  busy: [...document.querySelectorAll('[aria-busy="true"]')].map((control) => control.textContent),
});
const NO_ANSWER = { bars: [], busy: [] };

describe("taps on the pre-rendered start page", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it.each([
    ["the app takes the markup over", undefined],
    ["the app renders afresh over it", CARDS],
    ["the app renders afresh, nested otherwise", `<div dir="rtl"><section>${CARDS}</section></div>`],
  ])("reach the same card once %s, the first only", (_name, afresh) => {
    const { container, taps } = startPage(true);
    holdTapsOnPrerenderedPage(container);
    card(container, "Two").click();
    // A tap is already held, so this one is swallowed rather than queued.
    card(container, "One").click();
    expect(taps).toEqual([]);
    expect(answer()).toEqual({ bars: ["Loading"], busy: ["Two"] });
    // Only the children are replaced, so the container keeps its click listener. The tap is held
    // as name "Two", place 0, which finds the new button however it is nested.
    if (afresh !== undefined) container.innerHTML = afresh;
    releaseHeldTap(container);
    expect(taps).toEqual(["Two"]);
    expect(answer()).toEqual(NO_ANSWER);
    card(container, "One").click();
    expect(taps).toEqual(["Two", "One"]);
  });

  it("reach a card that the first frame draws a moment later", async () => {
    const { container, taps } = startPage(true);
    holdTapsOnPrerenderedPage(container);
    card(container, "Two").click();
    container.innerHTML = "<main></main>";
    releaseHeldTap(container);
    expect(taps).toEqual([]);
    // The busy names are not checked here, because the button marked busy left the document with
    // the old markup.
    expect(answer().bars).toEqual(["Loading"]);
    container.innerHTML = CARDS;
    // Mutation observers report in a microtask, so by the time this timer fires the replayed click
    // has happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(taps).toEqual(["Two"]);
    expect(answer()).toEqual(NO_ANSWER);
  });

  it("are dropped when the app could not start", () => {
    const { container, taps } = startPage(true);
    holdTapsOnPrerenderedPage(container);
    card(container, "One").click();
    container.innerHTML = '<main role="alert"><button>Reload</button></main>';
    releaseHeldTap(container, false);
    expect(taps).toEqual([]);
    expect(answer()).toEqual(NO_ANSWER);
  });

  it("are left alone on a page without pre-rendered markup", () => {
    const { container, taps } = startPage(false);
    holdTapsOnPrerenderedPage(container);
    card(container, "One").click();
    expect(taps).toEqual(["One"]);
    expect(answer()).toEqual(NO_ANSWER);
  });
});
