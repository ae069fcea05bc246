/*
 * Checks what following an app link does, with a fresh context per call that records pushed web
 * views and navigations in arrays instead of opening screens. The first group drives
 * openInternalLink through its outcomes: navigation, an asset page, the error page or nothing. The
 * second checks the synchronous verdict of applyUrlPolicy and, through a launcher shared by its
 * tests, the addresses handed outside.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BaseActivity, BaseActivityModel } from "../builder_base/activities";
import { TestModel } from "../builder_base/widgets/testFixtures";
import { installUrlLauncher, type UrlLauncher, WebUrlLauncher } from "../platform/launcher";
import { applyUrlPolicy } from "./applyUrlPolicy";
import { type InternalLinkContext, openInternalLink } from "./openInternalLink";
import { WebViewModel } from "./WebViewModel";

const radio = new TestModel({ routePath: "/radioplayer_1" });
const web = new WebViewModel({
  ...new TestModel({ routePath: "/website_1" }),
  initialUrl: "https://example.com/",
});

/**
 * Overrides are spread last, so a test replaces just the callbacks it names; the two arrays fill
 * only while the default callbacks stay in place.
 */
function context(fields: Partial<InternalLinkContext> = {}) {
  const pushed: WebViewModel[] = [];
  const navigated: BaseActivityModel[] = [];
  const value: InternalLinkContext = {
    activityList: [radio, web].map((model) => ({ model }) as unknown as BaseActivity),
    navigator: { pushNamed: () => undefined },
    isMounted: () => true,
    // Only index pages exist by default, so missing.html passes the folder check and still ends on
    // the error page.
    assetExists: async (path) => path.endsWith("/index.html"),
    pushWebView: (model) => pushed.push(model),
    // Supplying this keeps openInternalLink away from the shared NavigationController instance.
    navigate: (model) => navigated.push(model),
    ...fields,
  };
  return { value, pushed, navigated };
}

describe("openInternalLink", () => {
  it.each(["velquinv3://radioplayer_1", "velquinv3://radioplayer_1/", "velquinv3://radioplayer_1?from=page"])(
    "opens another activity through navigation (%s), as a pushed notification's link would",
    async (url) => {
      const { value, pushed, navigated } = context();
      await openInternalLink(url, value);
      expect(navigated).toEqual([radio]);
      expect(pushed).toEqual([]);
    },
  );

  it("opens a web view activity without a remainder as that activity", async () => {
    const { value, navigated } = context();
    await openInternalLink("velquinV3://website_1", value);
    expect(navigated).toEqual([web]);
  });

  // The last row fails before any lookup: "/../../app.json" resolved in
  // downloaded_assets/website_1/ gives /app.json, outside the folder.
  it.each([
    ["velquinv3://website_1/index.html", "downloaded_assets/website_1/index.html"],
    ["velquinv3://website_1/missing.html", "assets/error_page.html"],
    ["velquinv3://website_1/../../app.json", "assets/error_page.html"],
  ])("opens %s in a new web view on %s, in the frame of the activity", async (url, initialUrl) => {
    const { value, pushed, navigated } = context();
    await openInternalLink(url, value);
    expect(pushed.map((model) => [model.initialUrl, model.routePath, model.title])).toEqual([
      [initialUrl, "/website_1", "website_1"],
    ]);
    expect(navigated).toEqual([]);
  });

  it("never asks for a path outside the route's folder", async () => {
    // Answers true for every path, so only the folder check can keep the lookup from happening.
    // The URL parser treats "%2e%2e" as "..".
    const assetExists = vi.fn(async () => true);
    await openInternalLink("velquinv3://website_1/%2e%2e/%2e%2e/app.json", context({ assetExists }).value);
    expect(assetExists).not.toHaveBeenCalled();
  });

  it.each([true, false])("pushes nothing once the screen is gone (asset found: %s)", async (found) => {
    let mounted = true;
    const { value, pushed } = context({
      isMounted: () => mounted,
      assetExists: async () => {
        // The screen goes away during the lookup, so a mounted check made before the await would
        // still pass and push.
        mounted = false;
        return found;
      },
    });
    await openInternalLink("velquinv3://website_1/index.html", value);
    expect(pushed).toEqual([]);
  });

  it("does nothing for a route the app lacks", async () => {
    const { value, pushed, navigated } = context();
    await openInternalLink("velquinv3://nowhere_1/index.html", value);
    expect([pushed, navigated]).toEqual([[], []]);
  });
});

describe("applyUrlPolicy", () => {
  const launched: string[] = [];
  // Runs while tests are collected, so this launcher serves the tests below until the last one
  // installs its own.
  installUrlLauncher(new WebUrlLauncher((url) => launched.push(url)));
  afterEach(() => {
    // Emptied in place because the launcher's callback holds this same array.
    launched.length = 0;
  });

  it("cancels an app link whose handling throws, so the frame never loads the app's scheme", () => {
    const failing = () => {
      throw new Error("no model");
    };
    expect(applyUrlPolicy("velquinv3://about", failing)).toBe("cancel");
    // A rejection arrives after the verdict is returned, unlike the synchronous throw above.
    expect(applyUrlPolicy("velquinv3://about", () => Promise.reject(new Error("late")))).toBe("cancel");
  });

  it("hands outside links to the launcher and cancels them; web links load", async () => {
    expect(applyUrlPolicy("INTENT://example.com/x")).toBe("cancel");
    expect(applyUrlPolicy("tel:+1555")).toBe("cancel");
    expect(applyUrlPolicy("https://example.com/")).toBe("allow");
    // Launching finishes after the verdicts are returned, hence the wait.
    await vi.waitFor(() => expect(launched).toEqual(["https://example.com/x", "tel:+1555"]));
  });

  it("drops app links where nobody opens them", () => {
    const launcher: UrlLauncher = { canLaunch: vi.fn(), launch: vi.fn() };
    installUrlLauncher(launcher);
    expect(applyUrlPolicy("velquinV3://about")).toBe("cancel");
    expect(launcher.canLaunch).not.toHaveBeenCalled();
  });
});
