// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { WebSystemBars } from "./SystemBars";

/**
 * Looks the tag up afresh on each call and gives undefined when there is none.
 */
const content = () => document.querySelector('meta[name="theme-color"]')?.getAttribute("content");

describe("WebSystemBars", () => {
  afterEach(() => {
    document.head.innerHTML = "";
  });

  it("darkens the bars for a full-screen ad and gives back the app's own colour, even after two darkenings", () => {
    document.head.innerHTML = '<meta name="theme-color" content="#1d3557">';
    const bars = new WebSystemBars(document);
    bars.darkenForFullScreen();
    // The second call finds the bar already black; saving that as the colour to return to would
    // lose #1d3557.
    bars.darkenForFullScreen();
    expect(content()).toBe("#000000");
    bars.restore();
    expect(content()).toBe("#1d3557");
    // A repeated restore must leave the colour as it is.
    bars.restore();
    expect(content()).toBe("#1d3557");
  });

  it("does nothing on a page without a theme colour", () => {
    const bars = new WebSystemBars(document);
    bars.darkenForFullScreen();
    bars.restore();
    // Neither call may create a tag that the page did not have.
    expect(document.querySelector("meta")).toBeNull();
  });
});
