// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationController } from "../builder_base/services/navigation";
import { activityCard, type DashboardCardFields, linkCard } from "../builder_base/widgets/dashboard";
import { TestModel, TestRoot } from "../builder_base/widgets/testFixtures";
import { type CrashReporter, crashReporter, installCrashReporter } from "../platform/crash";
import { installUrlLauncher, type UrlLauncher, urlLauncher, WebUrlLauncher } from "../platform/launcher";
import { TextStyle } from "../toolkit/theme";
import { accessibleName, DashboardCardView } from "./DashboardCardView";

/**
 * The title is set but drawn at size 0, so it is not shown. A link card still falls back to it and
 * is named "Rate us", while an activity card takes its target's title first.
 */
const fields: DashboardCardFields = {
  columnSpan: 1,
  rowSpan: 1,
  margin: { left: 0, top: 0, right: 0, bottom: 0 },
  shapeRadius: 0,
  image: "downloaded_assets/card/file_1.png",
  title: "Rate us",
  titleStyle: new TextStyle({ fontSize: 0 }),
  titleBarColor: 0x00f1f7f5,
};

describe("dashboard cards", () => {
  // Launcher and reporter are installed module-wide, so the ones in place before each test are
  // kept here and put back afterwards.
  let savedLauncher: UrlLauncher;
  let savedReporter: CrashReporter;
  const opened: string[] = [];
  const reports: Array<[unknown, Readonly<Record<string, string>>]> = [];

  beforeEach(() => {
    savedLauncher = urlLauncher();
    savedReporter = crashReporter();
    opened.length = 0;
    reports.length = 0;
    // A real `WebUrlLauncher` whose opener only records the URL, so the launcher's own decision to
    // open or refuse is part of what the link tests check.
    installUrlLauncher(new WebUrlLauncher((url) => opened.push(url)));
    installCrashReporter({
      reportError: async (error, hint) => void reports.push([error, hint]),
      addRouteBreadcrumb: () => {},
    });
  });
  afterEach(() => {
    cleanup();
    installUrlLauncher(savedLauncher);
    installCrashReporter(savedReporter);
  });

  it("are buttons named by their title, with the picture as decoration", () => {
    render(<TestRoot element={<DashboardCardView card={linkCard(fields, "https://example.org/")} />} />);
    const button = screen.getByRole("button", { name: "Rate us" });
    // An empty `alt` marks the picture as decoration; a missing attribute would read as null and
    // fail here.
    expect(button.querySelector("img")?.getAttribute("alt")).toBe("");
  });

  // The rows follow the order in `accessibleName`: a shown title wins, then the target's title,
  // then the card's own title even if unseen. In the last row size 0 rules out the first and the
  // empty target title the second, leaving "Open".
  it.each([
    { what: "a shown title", title: "Listen", fontSize: 14, target: "Classics", name: "Listen" },
    {
      what: "a title of size 0",
      title: "Dashboard button",
      fontSize: 0,
      target: "Tidewater Radio",
      name: "Tidewater Radio",
    },
    { what: "no title", title: "", fontSize: 14, target: "Tidewater Radio", name: "Tidewater Radio" },
    { what: "a hidden title and a target without one", title: "Open", fontSize: 0, target: "", name: "Open" },
  ])("an activity card with $what is announced as $name", ({ title, fontSize, target, name }) => {
    const card = activityCard(
      { ...fields, title, titleStyle: new TextStyle({ fontSize }) },
      new TestModel({ routePath: "/radio", title: target }),
    );
    expect(accessibleName(card)).toBe(name);
  });

  // The empty family means the button carries no inline font and inherits the theme's. Either a
  // size of 0 or an empty title is enough to switch it to the system font.
  it.each([
    { what: "a shown title", title: "Listen", fontSize: 14, family: "" },
    { what: "a title of size 0", title: "Listen", fontSize: 0, family: "system-ui, sans-serif" },
    { what: "no title", title: "", fontSize: 14, family: "system-ui, sans-serif" },
  ])("a card with $what asks its button for the font $family", ({ title, fontSize, family }) => {
    // A textless button on the theme's web font would have the browser fetch that font for an empty line.
    const card = linkCard(
      { ...fields, title, titleStyle: new TextStyle({ fontSize }) },
      "https://example.org/",
    );
    render(<TestRoot element={<DashboardCardView card={card} />} />);
    // Reads the inline style alone, where the card puts its override; the `font: inherit` of the
    // styled button does not show up here.
    expect(screen.getByRole("button").style.fontFamily).toBe(family);
  });

  it("an activity card opens its activity through the navigation controller", () => {
    // Mocked to resolve, so the click is recorded without a real navigation running.
    const navigate = vi.spyOn(NavigationController.instance, "navigate").mockResolvedValue();
    const target = new TestModel({ routePath: "/radio", title: "Classics" });
    render(<TestRoot element={<DashboardCardView card={activityCard(fields, target)} />} />);
    fireEvent.click(screen.getByRole("button", { name: "Classics" }));
    // The card passes its target model first and the current navigator second; for the latter any
    // value but null or undefined will do.
    expect(navigate).toHaveBeenCalledWith(target, expect.anything());
  });

  it("a link card hands its URL to the launcher", async () => {
    render(<TestRoot element={<DashboardCardView card={linkCard(fields, "https://example.org/store")} />} />);
    fireEvent.click(screen.getByRole("button", { name: "Rate us" }));
    // The click handler does not wait for `openLinkCard`, so the test polls until the URL arrives.
    await waitFor(() => expect(opened).toEqual(["https://example.org/store"]));
    expect(reports).toEqual([]);
  });

  // Two URLs with schemes that must not be opened and one string that does not parse as a URL; all
  // three have to end in the same refusal.
  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "not a url"])(
    "a link card with %s opens nothing and reports the refusal",
    async (url) => {
      render(<TestRoot element={<DashboardCardView card={linkCard(fields, url)} />} />);
      fireEvent.click(screen.getByRole("button", { name: "Rate us" }));
      // Waiting for the report first matters: by then the attempt has failed, so the empty
      // `opened` list at the end is a result and not just an early look.
      await waitFor(() => expect(reports).toHaveLength(1));
      const [error, hint] = reports[0]!;
      expect((error as Error).message).toBe(`Could not launch ${url}`);
      // The hint is the one `openLinkCard` attaches in its catch block, which shows that the error
      // went through there and did not escape the click.
      expect(hint).toEqual({ LinkCard: "openExternalLink" });
      expect(opened).toEqual([]);
    },
  );
});
