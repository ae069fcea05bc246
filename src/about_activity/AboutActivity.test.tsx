// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppModel } from "../builder_base/app";
import { TestModel, TestRoot, testAppModel } from "../builder_base/widgets/testFixtures";
import { WebViewActivity, WebViewModel } from "../web_view_activity";
import { AboutActivity } from "./AboutActivity";
import { AboutModel } from "./AboutModel";

/**
 * Only the publisher name varies between tests; the other fields are fixed, so the texts a test
 * looks up can be repeated literally. An empty name is enough where nothing is rendered, as in the
 * preload.
 */
function aboutModel(publisherName: string): AboutModel {
  return new AboutModel({
    ...new TestModel({ routePath: "/about", title: "About" }),
    publisherName,
    developerPageUrl: "https://example.com/dev",
    description: "Made with care.",
    termsUrl: "https://example.com/terms",
  });
}

/**
 * Builds an app model without running the AppModel constructor: the new object gets the prototype,
 * then the own fields of the test model, then the two versions. The versions come last so that
 * they win over values of the same name in the base.
 */
function appModelWith(activityList: AppModel["activityList"]): AppModel {
  const base = testAppModel({ activityList });
  return Object.assign(Object.create(AppModel.prototype), base, {
    versionName: "1.4.2",
    builderVersion: "3.18.0",
  });
}

describe("AboutActivity", () => {
  afterEach(cleanup);
  // The screen's code loads on demand; on a busy machine that alone can take seconds.
  beforeAll(async () => {
    await new AboutActivity(aboutModel(""), new Map()).preloadScreen();
  }, 30_000);

  it("shows the versions, the title, the publisher and the description", async () => {
    const about = new AboutActivity(aboutModel("Tidewater Media"), new Map());
    render(<TestRoot appModel={appModelWith([about])} element={about.getActivity()} />);
    // The builder version stands before the app's own version. The find query waits, since the
    // screen may not be in the first render; the lookups after it can then be immediate.
    expect(await screen.findByText("VERSION 3.18.0 / 1.4.2")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Test app" })).toBeTruthy();
    expect(screen.getByText("Tidewater Media")).toBeTruthy();
    expect(screen.getByText("Made with care.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" })).toBeTruthy();
  });

  it("shows its own record when an activity of another kind comes first with the same route", async () => {
    // Shares the route "/about" with the about record and comes first in the list, so a lookup by
    // route alone would pick this model, which has no publisher name.
    const web = new WebViewActivity(
      new WebViewModel({
        ...new TestModel({ routePath: "/about", title: "Web" }),
        initialUrl: "https://x.example",
      }),
      new Map(),
    );
    const about = new AboutActivity(aboutModel("Tidewater Media"), new Map());
    render(<TestRoot appModel={appModelWith([web, about])} element={about.getActivity()} />);
    expect(await screen.findByText("Tidewater Media")).toBeTruthy();
    expect(screen.getByRole("main", { name: "About page" })).toBeTruthy();
  });
});
