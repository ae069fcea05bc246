// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setDevLogSink } from "../log";
import { GlyphIcon } from "./GlyphIcon";
import { IconGlyph } from "./IconGlyph";

afterEach(cleanup);

describe("GlyphIcon", () => {
  // Both families share one CSS font family, so the weight alone selects the solid or the regular
  // face.
  it.each([
    ["FontAwesome5_Solid", "900"],
    ["FontAwesome5", "400"],
  ])("draws a %s glyph as its code point at font weight %s", (family, weight) => {
    const { container } = render(
      <GlyphIcon glyph={new IconGlyph(0xf7a6, family, "fontawesome5")} size={20} color={0xff112233} />,
    );
    const icon = container.querySelector("span") as HTMLSpanElement;
    expect(icon.textContent).toBe("\u{f7a6}");
    expect(icon.style.fontFamily).toBe('"Font Awesome 5 Free"');
    expect(icon.style.fontWeight).toBe(weight);
    expect(icon.style.fontSize).toBe("20px");
    // The colour is ARGB: after the opaque alpha ff, the bytes 11, 22 and 33 are 17, 34 and 51 in
    // decimal.
    expect(icon.style.color).toBe("rgb(17, 34, 51)");
    expect(icon.getAttribute("aria-hidden")).toBe("true");
  });

  it("declares the icon font faces once in the document", () => {
    const glyph = new IconGlyph(0xf001, "FontAwesome5_Solid");
    render(
      <>
        <GlyphIcon glyph={glyph} />
        <GlyphIcon glyph={glyph} />
      </>,
    );
    // Nothing removes the style element on unmount, so it may remain from an earlier test; the
    // count is still one because its id is looked up before another is added.
    const styles = document.head.querySelectorAll("style#glyph-icon-font-faces");
    expect(styles).toHaveLength(1);
    expect(styles[0]?.textContent).toContain("font-weight: 900");
    expect(styles[0]?.textContent).toContain(".woff2");
  });

  it("is an image named by its label when it has one", () => {
    render(<GlyphIcon glyph={new IconGlyph(0xf001, "FontAwesome5")} label="Radio" />);
    // With a label the span takes the img role and must not be hidden, or screen readers would
    // skip the name.
    const icon = screen.getByRole("img", { name: "Radio" });
    expect(icon.hasAttribute("aria-hidden")).toBe(false);
  });

  it("draws an unknown family in the solid face and writes it to the developer log once", () => {
    const lines: unknown[][] = [];
    const previous = setDevLogSink((...parts) => lines.push(parts));
    try {
      // Reported families are remembered for the life of the module, so this name must not be
      // drawn by an earlier test in the file, or no line would be logged here.
      const glyph = new IconGlyph(0xf001, "MaterialIcons");
      const { container } = render(
        <>
          <GlyphIcon glyph={glyph} />
          <GlyphIcon glyph={glyph} />
        </>,
      );
      const icon = container.querySelector("span") as HTMLSpanElement;
      expect(icon.style.fontWeight).toBe("900");
      // Two icons of the same unknown family are drawn, yet only the first look-up logs; the
      // filter leaves out log lines about anything else.
      expect(lines.filter((parts) => String(parts[0]).includes("MaterialIcons"))).toHaveLength(1);
    } finally {
      // Put back in a finally block so that a failed expectation does not leave later tests
      // logging into this array.
      setDevLogSink(previous);
    }
  });
});
