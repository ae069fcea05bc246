/*
 * Exercises both analytics start-up paths with doubles in place of the real services. The agent
 * test compares the whole list of recorded calls, so a missing, extra or reordered call fails it.
 * The backend tests await the returned promise and then read the controller's listeners: a
 * resolved start appends the shared listener after those already there, a rejected one leaves the
 * list empty and writes to the log.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Analytics } from "../builder_base/services/analytics";
import { NavigationController } from "../builder_base/services/navigation";
import { FakeAnalyticsAgent } from "../platform/analytics";
import { setDevLogSink } from "../toolkit/log";
import { loadAppModel } from "./config";
import { startAnalyticsAgent, startAnalyticsBackend } from "./startAnalytics";

/**
 * The path is relative, so it resolves against the working directory of the test run.
 */
const { appModel } = loadAppModel(JSON.parse(readFileSync("apps/demo/app.json", "utf8")));

describe("analytics at startup", () => {
  it("sets the agent up in order and logs the launch with its three parameters", () => {
    const agent = new FakeAnalyticsAgent();
    startAnalyticsAgent(agent, appModel);
    expect(agent.calls).toEqual([
      "initialize()",
      `build("${appModel.analyticsAndroidApiKey}", "${appModel.analyticsIosApiKey}")`,
      "setReportLocation(false)",
      "setIncludeBackgroundSessionsInMetrics(false)",
      "setDataSaleOptOut(true)",
      `setUserId("${appModel.projectId}")`,
      `setVersionName("${appModel.builderVersion}")`,
      `logEvent("v3-app-launch", ${JSON.stringify({
        builderVersion: "3.18.0",
        packageName: "com.tidewater.radio",
        projectId: "48213",
      })})`,
    ]);
  });

  it("adds the analytics listener last once the backend is ready", async () => {
    const controller = new NavigationController();
    const first = { interceptNavigation: async () => false, onNavigate() {} };
    controller.addListener(first);
    await startAnalyticsBackend({ initialize: async () => {}, logEvent: async () => {} }, controller);
    expect(controller.listeners).toEqual([first, Analytics.instance]);
  });

  it("logs a failed backend start in two lines and adds no listener", async () => {
    const written: unknown[][] = [];
    // Each log call's arguments are kept as one array. The previous sink goes back before the
    // assertions, so a failing expectation cannot leave this one installed.
    const previous = setDevLogSink((...parts) => written.push(parts));
    const controller = new NavigationController();
    await startAnalyticsBackend(
      { initialize: () => Promise.reject(new Error("no network")), logEvent: async () => {} },
      controller,
    );
    setDevLogSink(previous);
    expect(written).toEqual([["Firebase init(analytics) failed"], ["Error: no network"]]);
    expect(controller.listeners).toEqual([]);
  });
});
