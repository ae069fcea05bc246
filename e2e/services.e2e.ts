/*
 * Opens the app with the analytics flag stored as false, gathers the page's own POSTs to the
 * collector, and compares the list with one launch and one navigation. The listener has to be in
 * place before the app loads, or the launch event is missed.
 */
import { describe, expect, inject, it } from "vitest";
import { openApp } from "./browser";

interface Sent {
  agent?: string;
  name?: string;
  params?: Record<string, string>;
}

describe("analytics", () => {
  it("with FIREBASE_ANALYTICS_ENABLED false the agent still reports the launch and navigations, and the backend's listener sends nothing", async () => {
    // This page's own events, apart from those of the tests running beside it.
    const sent: Sent[] = [];
    const collector = new URL("/collect", inject("publisherOrigin")).href;
    const app = await openApp("/", {
      prepare: async (page) => {
        await page.addInitScript(() => localStorage.setItem("FIREBASE_ANALYTICS_ENABLED", "false"));
        page.on("request", (request) => {
          // A POST without a body is kept as an empty object, so it appears in the list with
          // undefined fields.
          if (request.url() === collector && request.method() === "POST")
            sent.push(JSON.parse(request.postData() ?? "{}"));
        });
      },
    });
    try {
      const { page } = app;
      const start = page.getByRole("main", { name: "Dashboard page" });
      await start.getByRole("button", { name: "Tidewater Radio", exact: true }).click();
      await start.getByRole("heading", { name: "Tidewater Radio" }).waitFor();
      // The whole array is compared, so the order of the events counts, and so does the order of
      // the keys in `params`.
      await expect
        .poll(() => sent.map((event) => `${event.agent} ${event.name} ${JSON.stringify(event.params)}`))
        .toEqual([
          'launches v3-app-launch {"builderVersion":"3.18.0","packageName":"com.tidewater.radio","projectId":"48213"}',
          'launches v3-navigation {"to":"DashboardModel"}',
        ]);
    } finally {
      await app.close();
    }
  });
});
