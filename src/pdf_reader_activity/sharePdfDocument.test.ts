/*
 * Runs sharePdfDocument against a fake share sheet and a crash reporter that collects hints in an
 * array. Each test hands BytesDoc a function that getBytes calls, and so decides which bytes are
 * read or which error is thrown. The outcome is checked through the returned boolean, sheet.shared
 * and reports. Both fakes are renewed before each test, so nothing recorded carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installCrashReporter } from "../platform/crash";
import { FakeShareSheet, installShareSheet } from "../platform/share";
import { PdfDocModel } from "./PdfDocModel";
import { PdfDocumentHandle } from "./PdfDocumentHandle";
import { sharePdfDocument } from "./SharePdfButton";
import { FakeDocument } from "./testDocuments";

class BytesDoc extends PdfDocModel {
  constructor(
    readonly name: string,
    private readonly _bytes: () => Promise<Uint8Array>,
  ) {
    super(new PdfDocumentHandle(new FakeDocument("asset:x")));
  }
  override get key() {
    return this.name;
  }
  override getBytes() {
    return this._bytes();
  }
  override equals(other: unknown) {
    return other === this;
  }
}

let reports: Array<Readonly<Record<string, string>>>;
let sheet: FakeShareSheet;
beforeEach(() => {
  reports = [];
  installCrashReporter({
    async reportError(_, hint) {
      reports.push(hint);
    },
    addRouteBreadcrumb() {},
  });
  sheet = new FakeShareSheet();
  installShareSheet(sheet);
});
afterEach(() => installCrashReporter({ async reportError() {}, addRouteBreadcrumb() {} }));

describe("sharePdfDocument", () => {
  it("shares one PDF file under the document's name with the subject and text", async () => {
    // Both separators are dropped from the name, so `a/b\Guide` is shared as "abGuide", and no
    // extension is added; the size 3 is the three bytes read.
    expect(await sharePdfDocument(new BytesDoc("a/b\\Guide", async () => new Uint8Array([1, 2, 3])))).toBe(
      true,
    );
    const [shared] = sheet.shared;
    expect(shared?.message).toEqual({ title: "Shared PDF file", text: "Sharing PDF file" });
    expect(shared?.files.map((f) => [f.name, f.type, f.size])).toEqual([["abGuide", "application/pdf", 3]]);
    expect(reports).toEqual([]);
  });

  // Each row sets one failure and leaves the other undefined: the first rejects inside getBytes,
  // the second goes through sheet.failure after a good read.
  it.each([
    ["the document cannot be read", new Error("404"), undefined],
    ["the share sheet fails", undefined, new TypeError("bad data")],
  ])("reports with its hint and answers false when %s", async (_, readFailure, shareFailure) => {
    sheet.failure = shareFailure;
    const doc = new BytesDoc("Guide.pdf", async () => {
      if (readFailure !== undefined) throw readFailure;
      return new Uint8Array([1]);
    });
    expect(await sharePdfDocument(doc)).toBe(false);
    expect(reports).toEqual([{ Share_PDF_button: "pdf_reader_activity" }]);
  });

  it("shares nothing from a screen that closed while the bytes were read, and a dismissed sheet is no failure", async () => {
    // The second argument answers false, so the sheet stays empty and the later length of 1 counts
    // the dismissed share alone.
    await sharePdfDocument(new BytesDoc("Guide.pdf", async () => new Uint8Array([1])), () => false);
    expect(sheet.shared).toEqual([]);
    sheet.outcome = "dismissed";
    expect(await sharePdfDocument(new BytesDoc("Guide.pdf", async () => new Uint8Array([1])))).toBe(true);
    expect(sheet.shared).toHaveLength(1);
    expect(reports).toEqual([]);
  });
});
