/*
 * Checks which app's origin the link bridge address is built from when a publisher page is
 * requested. One source function carries the last outside referer from call to call, unless an
 * origin was pinned first.
 */
import { describe, expect, it } from "vitest";
import { linkBridgeSource } from "./webViewPages.mjs";

const PUBLISHER = "http://127.0.0.1:8790";
const asked = (referer?: string) => ({ headers: referer === undefined ? {} : { referer } });

describe("the link bridge a publisher page includes", () => {
  it("is the app's that framed the first page, kept for the pages reached from there", () => {
    const source = linkBridgeSource();
    expect(source(asked("http://127.0.0.1:4001/"), PUBLISHER)).toBe("http://127.0.0.1:4001/link-bridge.js");
    // The referer is now the publisher itself, so the app's origin can only come from the call
    // before; these calls depend on their order.
    expect(source(asked(`${PUBLISHER}/pages/share`), PUBLISHER)).toBe("http://127.0.0.1:4001/link-bridge.js");
    // Another app framing a page takes the bridge over: fine for one app at a time, wrong for several at once.
    expect(source(asked("http://127.0.0.1:4002/"), PUBLISHER)).toBe("http://127.0.0.1:4002/link-bridge.js");
  });

  it("stays the pinned app's whoever asks", () => {
    const source = linkBridgeSource();
    source.pin("http://127.0.0.1:4001");
    for (const referer of ["http://127.0.0.1:4002/app/", `${PUBLISHER}/pages/links`, undefined])
      expect(source(asked(referer), PUBLISHER)).toBe("http://127.0.0.1:4001/link-bridge.js");
  });
});
