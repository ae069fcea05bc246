// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { WebShareSheet } from "./ShareSheet";

/**
 * Each call builds a new `File`, so a test that compares against the file it shared has to keep
 * the one it passed in.
 */
const file = () => new File([new Uint8Array([37, 80, 68, 70])], "Guide.pdf", { type: "application/pdf" });
const message = { title: "Shared PDF file", text: "Sharing PDF file" };

/**
 * Must run before `shareFiles`: it swaps out the anchor's click and the object URL functions, and
 * the returned array fills up as links are clicked. jsdom has no object URLs, so those two
 * functions are assigned, as there is nothing to spy on.
 */
function downloads() {
  const clicked: Array<{ href: string; download: string }> = [];
  // A `function` and not an arrow, so that `this` is the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
  URL.createObjectURL = vi.fn(() => "blob:shared");
  URL.revokeObjectURL = vi.fn();
  return clicked;
}

describe("WebShareSheet", () => {
  it("shares the files with the title and text where the browser can share files", async () => {
    const share = vi.fn(async (_: ShareData) => {});
    const sheet = new WebShareSheet({ share, canShare: () => true }, document);
    const shared = file();
    await expect(sheet.shareFiles([shared], message)).resolves.toBe("shared");
    expect(share).toHaveBeenCalledWith({ files: [shared], title: message.title, text: message.text });
  });

  // Three ways to the same download: a missing `canShare` yields undefined, which is not `true`;
  // an answer of false skips the share; a `NotAllowedError` is swallowed by the catch, and control
  // falls through to the download.
  it.each<[string, Pick<Navigator, "share"> & { canShare?: Navigator["canShare"] }]>([
    ["no canShare", { share: async () => {} }],
    ["canShare says no", { share: async () => {}, canShare: () => false }],
    [
      "sharing needs a fresh gesture",
      {
        share: async () => {
          throw new DOMException("gesture", "NotAllowedError");
        },
        canShare: () => true,
      },
    ],
  ])("downloads the files under their names where there is %s", async (_, nav) => {
    const clicked = downloads();
    await expect(new WebShareSheet(nav, document).shareFiles([file()], message)).resolves.toBe("downloaded");
    expect(clicked).toEqual([{ href: "blob:shared", download: "Guide.pdf" }]);
  });

  it("answers a dismissed sheet as the user's choice and fails on anything else", async () => {
    const dismissed = new WebShareSheet(
      {
        share: async () => {
          throw new DOMException("closed", "AbortError");
        },
        canShare: () => true,
      },
      document,
    );
    await expect(dismissed.shareFiles([file()], message)).resolves.toBe("dismissed");
    // A `TypeError` matches neither of the two names the catch knows, so it is rethrown and no
    // download starts.
    const broken = new WebShareSheet(
      {
        share: async () => {
          throw new TypeError("bad data");
        },
        canShare: () => true,
      },
      document,
    );
    await expect(broken.shareFiles([file()], message)).rejects.toThrow("bad data");
  });
});
