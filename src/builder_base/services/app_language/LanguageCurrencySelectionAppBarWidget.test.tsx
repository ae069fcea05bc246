// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ecommerceApiConfigProvider } from "../../../ecommerce_utilities";
import { CellContainer, CellScope, overrideCell } from "../../../toolkit/state";
import { PopupHostProvider } from "../../widgets/frame";
import { TestRoot } from "../../widgets/testFixtures";
import {
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} from "./appLanguageProviders";
import { LanguageCurrencySelectionAppBarWidget } from "./LanguageCurrencySelectionAppBarWidget";

/**
 * Makes the shop configuration undefined, the case in which the language cells have no shop to
 * ask.
 */
const NO_SHOP = [overrideCell(ecommerceApiConfigProvider, () => undefined)];

/**
 * Lets the promise callbacks already queued, and the short chains they start, run before the test
 * goes on.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe("the language cells of an app without a shop", () => {
  it("fail with the repository's message, and the selected language stays none", async () => {
    const cells = new CellContainer(NO_SHOP);
    const selected = cells.read(selectedAppLanguageProvider);
    const requests = [cells.read(loadSelectedLanguageProvider), cells.read(availableLanguageProvider)];
    await settle();
    for (const notifier of requests) {
      const value = notifier.value;
      expect(value.status).toBe("error");
      // The status test narrows the type so that `error` can be read; for another status the
      // expression is `false` and the match fails.
      expect(value.status === "error" && String(value.error)).toContain(
        "AppLanguageRepository is not supported",
      );
    }
    expect(selected.language).toBeUndefined();
  });

  it("drop the language list once no view holds it, and keep the rest", async () => {
    const cells = new CellContainer(NO_SHOP);
    const list = cells.read(availableLanguageProvider);
    const loaded = cells.read(loadSelectedLanguageProvider);
    const release = cells.hold(availableLanguageProvider);
    // Giving up the last hold does not drop the list on the spot. The new hold is taken in the
    // same task, before any deferred clean-up can run, so the check after the wait still finds the
    // same notifier.
    release();
    // Taken up again at once (a view that remounts): still the same list.
    const again = cells.hold(availableLanguageProvider);
    await settle();
    expect(cells.read(availableLanguageProvider)).toBe(list);
    again();
    await settle();
    // This time nothing takes the list up again before the wait, so reading the cell builds a new
    // notifier.
    expect(cells.read(availableLanguageProvider)).not.toBe(list);
    // This cell was never held at all, only read, and still keeps its notifier: being dropped when
    // unheld applies to the list alone.
    expect(cells.read(loadSelectedLanguageProvider)).toBe(loaded);
  });
});

describe("LanguageCurrencySelectionAppBarWidget", () => {
  afterEach(cleanup);

  it("opens the selection under it, which says 'Language:' and offers 'Try load again' that loads once more", async () => {
    render(
      <CellScope overrides={NO_SHOP}>
        <TestRoot
          element={
            <PopupHostProvider>
              <LanguageCurrencySelectionAppBarWidget />
            </PopupHostProvider>
          }
        />
      </CellScope>,
    );
    const box = screen.getByRole("button", { name: "Language and currency" });
    // The separator is hidden from assistive technology and the button carries its own label, so
    // it is looked for in the text content.
    expect(box.textContent).toContain(" / ");
    // The stored choice fails to load: the progress circle gives way to the language icon.
    await waitFor(() => expect(screen.queryByLabelText("Loading the language")).toBeNull());

    fireEvent.click(box);
    expect(await screen.findByText("Language:")).toBeTruthy();
    const retry = await screen.findByRole("button", { name: "Try load again" });
    fireEvent.click(retry);
    // Checked without waiting: the progress circle has to appear with the click itself, before the
    // new request's rejection is handled. The button's return afterwards shows that the second
    // attempt has ended too.
    expect(screen.getByLabelText("Loading the languages")).toBeTruthy();
    expect(await screen.findByRole("button", { name: "Try load again" })).toBeTruthy();
  });
});
