/*
 * Drives PdfCubit through first loads, further pages, refreshes and closing, on a fake renderer
 * and a fake connectivity. Besides the state, the tests check two side effects: what reached the
 * crash reporter, and how many documents are still open. The cubit has to release whatever it
 * replaces or drops, so renderer.alive should match the length of the list it holds. Its methods
 * run up to their first await as soon as they are called, which lets the overlap tests see a
 * loading state before they await the call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NetworkError } from "../content_source";
import { FakeConnectivity } from "../platform/connectivity";
import { type CrashReporter, installCrashReporter } from "../platform/crash";
import { CodeDownloadError } from "../toolkit/code";
import { PdfAssetsRepository } from "./PdfAssetsRepository";
import { PdfCubit } from "./PdfCubit";
import type { PdfRepository } from "./PdfRepository";
import {
  PdfConnectionRestored,
  PdfFailure,
  PdfFirstPage,
  PdfNextPage,
  PdfNextPageError,
  PdfNextPageLoading,
  PdfRefreshLoading,
  PdfSingleDocumentLoaded,
  type PdfState,
} from "./PdfState";
import { assetSource, FakeRenderer } from "./testDocuments";

let reports: Array<{ error: unknown; hint: Readonly<Record<string, string>> }>;
// PdfCubit reports through the installed reporter, not through one passed to it, so every test
// starts with a new recorder and an empty list.
beforeEach(() => {
  reports = [];
  const reporter: CrashReporter = {
    async reportError(error, hint) {
      reports.push({ error, hint });
    },
    addRouteBreadcrumb() {},
  };
  installCrashReporter(reporter);
});
afterEach(() => {
  installCrashReporter({ async reportError() {}, addRouteBreadcrumb() {} });
});

function setUp(count: number, renderer = new FakeRenderer()) {
  const connectivity = new FakeConnectivity();
  const repository = new PdfAssetsRepository(
    assetSource(count),
    async () => renderer,
    (path) => path,
  );
  const cubit = new PdfCubit(repository, connectivity);
  // Keeps the states passed through on the way, so a test can rule out an error that a later state
  // has already replaced.
  const states: PdfState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, renderer, connectivity, states };
}

const names = (state: PdfState) => state.docs.map((d) => d.name);

describe("PdfCubit paging at a screen height of 800 (14 rows)", () => {
  // 800 / 56 rounds down to 14 rows. With 20 documents the second page brings 6, fewer than 14, so
  // hasMore turns false. With 28 or 14 the last page is full, so one more request is needed to
  // find the end, and it must leave the list as it is.
  it.each<[number, number[]]>([
    // [documents in the source, documents shown after the first page and after each scroll to the end]
    [20, [14, 20, 20, 20]],
    [28, [14, 28, 28, 28]],
    [14, [14, 14, 14]],
    [5, [5, 5]],
  ])("%i documents page as %j, with no message and no report", async (count, shown) => {
    const { cubit, states } = setUp(count);
    await cubit.loadFirstPage(800);
    const seen = [cubit.state.docs.length];
    for (let i = 1; i < shown.length; i++) {
      await cubit.nextPage();
      seen.push(cubit.state.docs.length);
    }
    expect(seen).toEqual(shown);
    // 5 documents end the list in the first load, so nextPage returns without a new state; 14 fill
    // the page, so the request for more ends in PdfNextPage with the same list.
    expect(cubit.state).toBeInstanceOf(count < 14 ? PdfFirstPage : PdfNextPage);
    expect(states.some((s) => s instanceof PdfNextPageError || s instanceof PdfFailure)).toBe(false);
    expect(reports).toEqual([]);
    expect(names(cubit.state)).toEqual(Array.from({ length: count }, (_, i) => `Doc ${i + 1}.pdf`));
  });

  it("stops asking once the end is known", async () => {
    const { cubit, renderer } = setUp(28);
    await cubit.loadFirstPage(800);
    await cubit.nextPage();
    // The second page was full, so this call is the one that finds the end and clears hasMore.
    await cubit.nextPage();
    const opened = renderer.opened.length;
    const state = cubit.state;
    await cubit.nextPage();
    // The same object, not just an equal one: the call returned before emitting
    // PdfNextPageLoading.
    expect(cubit.state).toBe(state);
    expect(renderer.opened.length).toBe(opened);
  });

  it("shows 'No documents found' for an empty source, reports nothing, and loads again on a retry", async () => {
    const { cubit } = setUp(0);
    await cubit.loadFirstPage(800);
    expect(cubit.state).toEqual(
      new PdfFailure(
        "No documents found",
        "No pdf documents have been added yet. Please, contact the developer.",
      ),
    );
    expect(reports).toEqual([]);
    // loadFirstPage does not look at the current state, so it may follow a failure; nextPage would
    // do nothing here, as hasMore is false.
    await cubit.loadFirstPage(800);
    expect(cubit.state).toBeInstanceOf(PdfFailure);
  });

  it("hands a single document over as such", async () => {
    const { cubit } = setUp(1);
    await cubit.loadFirstPage(800);
    expect(cubit.state).toBeInstanceOf(PdfSingleDocumentLoaded);
    expect(names(cubit.state)).toEqual(["Doc 1.pdf"]);
  });

  // The height is divided by 56 and rounded down, with 1 as the least: 55 gives 0, raised to 1,
  // and 112 gives exactly 2. With a size of 0 no page could count as short.
  it.each([
    [0, 1],
    [55, 1],
    [112, 2],
  ])("a height of %i gives pages of %i", async (height, pageSize) => {
    const { cubit } = setUp(3);
    await cubit.loadFirstPage(height);
    expect(cubit.pageSize).toBe(pageSize);
  });
});

describe("PdfCubit failures", () => {
  it.each([
    [
      "a lost network",
      new NetworkError("x", new TypeError("Failed to fetch")),
      "Network error",
      "Failed to load more pdf documents",
      0,
    ],
    ["a damaged file", new Error("bad xref"), "Error", "Something went wrong", 1],
  ])(
    "a second page failing with %s shows its snack bar text and keeps the list",
    async (_, failure, title, message, reported) => {
      const { cubit, renderer, connectivity } = setUp(20);
      await cubit.loadFirstPage(800);
      // The file belongs to the second page, documents 15 to 20, so the first load still succeeds
      // with 14.
      renderer.failures.set("downloaded_assets/pdf/file_16.pdf", failure);
      await cubit.nextPage();
      expect(cubit.state).toEqual(new PdfNextPageError(title, message, cubit.state.docs));
      expect(cubit.state.docs).toHaveLength(14);
      expect(reports).toHaveLength(reported);
      // The tag is the default of the cubit's last constructor parameter.
      if (reported > 0) expect(reports[0]?.hint).toEqual({ PDF_cubit: "pdf_reader_activity" });
      // Only a network failure waits for the network.
      expect(connectivity.listenerCount).toBe(reported === 0 ? 1 : 0);
      // The documents of the page that failed are not left open.
      expect(renderer.alive).toBe(14);
    },
  );

  it("offers a refresh once a network change reaches the host, not before", async () => {
    const { cubit, renderer, connectivity } = setUp(20);
    await cubit.loadFirstPage(800);
    // This failure makes the cubit listen for network changes; each change below meets a different
    // condition of that listener.
    renderer.failures.set("downloaded_assets/pdf/file_15.pdf", new NetworkError("x", null));
    await cubit.nextPage();
    // "none" is ignored without a host lookup; "wifi" does look the host up but gets false, so the
    // cubit goes on listening.
    connectivity.change("none");
    connectivity.reachable = false;
    connectivity.change("wifi");
    await Promise.resolve();
    expect(cubit.state).toBeInstanceOf(PdfNextPageError);
    connectivity.reachable = true;
    connectivity.change("other");
    // The lookup answers through a promise, so the new state comes only after change() has
    // returned.
    await new Promise((r) => setTimeout(r));
    expect(cubit.state).toEqual(new PdfConnectionRestored(cubit.state.docs));
    expect(cubit.state.docs).toHaveLength(14);
    // The listener goes with the first successful lookup, so later changes do not emit the state
    // again.
    expect(connectivity.listenerCount).toBe(0);
  });

  it("reports a first load that fails for another reason than the network", async () => {
    const { cubit, renderer } = setUp(3);
    renderer.failures.set("downloaded_assets/pdf/file_2.pdf", new Error("Invalid PDF structure"));
    await cubit.loadFirstPage(800);
    expect(cubit.state).toEqual(
      new PdfFailure("Error", "There was an error while trying to display pdf documents."),
    );
    expect(reports.map((r) => r.hint)).toEqual([{ PDF_cubit: "pdf_reader_activity" }]);
    // A failed first load leaves no list to hold documents, so any opened along with the damaged
    // one must be closed too.
    expect(renderer.alive).toBe(0);
  });
  it("says the reader's code could not be downloaded, reports nothing, and loads on a retry", async () => {
    const renderer = new FakeRenderer();
    let codeThere = false;
    const repository = new PdfAssetsRepository(
      assetSource(3),
      async () => {
        // The same repository serves the retry, so it has to ask for the renderer again after a
        // failure and not hold on to the rejected promise.
        if (!codeThere)
          throw new CodeDownloadError(new TypeError("Failed to fetch dynamically imported module"));
        return renderer;
      },
      (path) => path,
    );
    const cubit = new PdfCubit(repository, new FakeConnectivity());
    await cubit.loadFirstPage(800);
    expect(cubit.state).toEqual(
      new PdfFailure(
        "Network error",
        "The PDF reader could not be downloaded. Check the connection and try again.",
      ),
    );
    expect(reports).toHaveLength(0);
    codeThere = true;
    await cubit.loadFirstPage(800);
    expect(cubit.state).toBeInstanceOf(PdfFirstPage);
    expect(names(cubit.state)).toEqual(["Doc 1.pdf", "Doc 2.pdf", "Doc 3.pdf"]);
  });
});

describe("PdfCubit loads that overlap", () => {
  it("ignores a next page asked for during a refresh, and a refresh's result replaces the list", async () => {
    const { cubit, renderer } = setUp(20);
    await cubit.loadFirstPage(800);
    const refresh = cubit.refreshPdfFiles();
    expect(cubit.state).toBeInstanceOf(PdfRefreshLoading);
    // hasMore is still true here; the call returns at once because PdfRefreshLoading is not among
    // the settled states.
    await cubit.nextPage();
    await refresh;
    expect(cubit.state).toBeInstanceOf(PdfFirstPage);
    expect(cubit.state.docs).toHaveLength(14);
    // The replaced documents are closed.
    expect(renderer.alive).toBe(14);
  });

  it("drops a next page that a refresh overtook", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const renderer = new FakeRenderer();
    const inner = new PdfAssetsRepository(
      assetSource(20),
      async () => renderer,
      (p) => p,
    );
    let calls = 0;
    const slowSecondPage: PdfRepository = {
      async loadDocs(config) {
        calls += 1;
        // Call 1 is the first page, call 2 the next page, held until release(), and call 3 the
        // refresh, which goes straight through.
        if (calls === 2) await gate;
        return inner.loadDocs(config);
      },
    };
    const cubit = new PdfCubit(slowSecondPage, new FakeConnectivity());
    await cubit.loadFirstPage(800);
    const next = cubit.nextPage();
    expect(cubit.state).toBeInstanceOf(PdfNextPageLoading);
    // A refresh from the pull gesture starts while the page is on its way.
    const refresh = cubit.refreshPdfFiles();
    await refresh;
    // The refresh has raised the generation from 1 to 2, so the page arriving now is released
    // instead of being appended to the new list.
    release();
    await next;
    expect(cubit.state).toBeInstanceOf(PdfFirstPage);
    expect(cubit.state.docs).toHaveLength(14);
    // These are the 14 from the refresh; the 14 it replaced and the 6 of the late page are closed.
    expect(renderer.alive).toBe(14);
  });

  it("keeps the pages of a list when the screen is resized; the next load uses the new size", async () => {
    const { cubit } = setUp(20);
    await cubit.loadFirstPage(800);
    // 400 / 56 gives 7 rows, but nextPage keeps the page size of the first load, 14, so the
    // remaining 6 documents make 20. The refresh then works the size out anew and loads 7.
    cubit.setScreenHeight(400);
    await cubit.nextPage();
    expect(cubit.state.docs).toHaveLength(20);
    await cubit.refreshPdfFiles();
    expect(cubit.state.docs).toHaveLength(7);
  });

  it("closes its documents when it closes, except one a viewer retained", async () => {
    const { cubit, renderer } = setUp(3);
    await cubit.loadFirstPage(800);
    const shown = cubit.state.docs[1]!;
    // The handle now has two holders. Closing the cubit takes away one, so the document stays open
    // until the release() below.
    shown.document.retain();
    await cubit.close();
    expect(renderer.opened.map((d) => d.destroyed)).toEqual([true, false, true]);
    shown.document.release();
    expect(renderer.alive).toBe(0);
  });
});
