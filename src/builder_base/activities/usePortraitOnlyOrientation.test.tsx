// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  type DeviceOrientation,
  installPreferredOrientations,
  WebPreferredOrientations,
} from "../../platform/orientation";
import { usePortraitOnlyOrientation } from "./usePortraitOnlyOrientation";

function Locked() {
  usePortraitOnlyOrientation();
  return null;
}

describe("usePortraitOnlyOrientation", () => {
  afterEach(() => installPreferredOrientations(new WebPreferredOrientations()));

  it("allows portrait only while shown and all four orientations once gone, even with another locked screen below", () => {
    // What the platform was last told: React may replay effects, so calls may repeat.
    let allowed: DeviceOrientation[] = [];
    // Keeps only the latest call, as a copy, so repeated calls leave the result unchanged.
    installPreferredOrientations({
      set: (orientations) => {
        allowed = [...orientations];
      },
    });
    const below = render(<Locked />);
    expect(allowed).toEqual(["portraitUp", "portraitDown"]);
    const above = render(<Locked />);
    expect(allowed).toEqual(["portraitUp", "portraitDown"]);
    above.unmount();
    // Landscape is allowed although the lower screen is still mounted: the cleanup of either one
    // sets all four, and the lower one's effect does not run again.
    expect(allowed).toEqual(["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"]);
    below.unmount();
  });
});
