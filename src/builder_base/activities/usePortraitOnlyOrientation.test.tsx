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
    const asked: DeviceOrientation[][] = [];
    installPreferredOrientations({ set: (o) => asked.push([...o]) });
    const below = render(<Locked />);
    const above = render(<Locked />);
    above.unmount();
    expect(asked).toEqual([
      ["portraitUp", "portraitDown"],
      ["portraitUp", "portraitDown"],
      ["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"],
    ]);
    below.unmount();
  });
});
