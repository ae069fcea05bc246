// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { main } from "./main";
import { configFingerprint, PRERENDERED_ATTRIBUTE } from "./prerenderedMarkup.mjs";

const failures = vi.hoisted(() => ({
  render: undefined as Error | undefined,
  ads: undefined as Error | undefined,
  reported: [] as Array<{ error: unknown; hint: Record<string, string> }>,
}));

// The app's tree, whose rendering a case makes throw.
vi.mock("./AppTree", async (original) => {
  const actual = await original<typeof import("./AppTree")>();
  return {
    ...actual,
    AppTree: () => {
      if (failures.render !== undefined) throw failures.render;
      return <main aria-label="Dashboard page" />;
    },
  };
});
vi.mock("./startAds", () => ({
  startAds: async () => {
    if (failures.ads !== undefined) throw failures.ads;
  },
}));
vi.mock("../platform/offline", () => ({ registerServiceWorker: async () => {} }));
vi.mock("./startAnalytics", () => ({ startAnalyticsAgent: () => {}, startAnalyticsBackend: async () => {} }));
// The crash-report client behind its port: what reaches it is what the service would get.
vi.mock("../platform/crash/SentryCrashReporter", () => ({
  startSentryCrashReporter: () => ({
    async reportError(error: unknown, hint: Record<string, string>) {
      failures.reported.push({ error, hint });
    },
    addRouteBreadcrumb() {},
  }),
}));

const CONFIG = readFileSync("apps/demo/app.json", "utf8").replace(/</g, "\\u003c");

/** The page as the build writes it: the configuration inlined, the container with or without markup of it. */
function page(prerendered: boolean): HTMLElement {
  document.body.innerHTML = `<script type="application/json" id="app-config">${CONFIG}</script>`;
  const container = document.createElement("div");
  container.id = "root";
  if (prerendered) {
    container.setAttribute(PRERENDERED_ATTRIBUTE, configFingerprint(CONFIG));
    container.innerHTML = '<main aria-label="Dashboard page"></main>';
  } else container.innerHTML = '<div id="splash">Tidewater Radio</div>';
  document.body.append(container);
  return container;
}

describe("startup failures", () => {
  beforeEach(() => {
    failures.render = undefined;
    failures.ads = undefined;
    failures.reported.length = 0;
    // A failing render is also logged by React; the screen is what is checked here.
    vi.spyOn(console, "error").mockImplementation(() => {});
    window.addEventListener("error", (event) => event.preventDefault());
  });
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it.each([
    ["the first render throws", "render", false, "Something went wrong"],
    ["the first render of the pre-rendered page throws", "render", true, "Something went wrong"],
    ["the first frame's set-up throws", "ads", false, "This app could not start"],
    ["the pre-rendered page's set-up throws", "ads", true, "This app could not start"],
  ] as const)(
    "shows the error screen when %s, and reports the error",
    async (_name, where, prerendered, title) => {
      const error = new Error(`${where} failed`);
      failures[where] = error;
      const container = page(prerendered);
      await main(container);
      const alert = await screen.findByRole("alert");
      expect(alert.textContent).toContain(title);
      expect(alert.textContent).toContain(`${where} failed`);
      expect(container.querySelector('main[aria-label="Dashboard page"]')).toBeNull();
      await waitFor(() => expect(failures.reported.map((report) => report.error)).toContain(error));
    },
  );

  it("takes over the pre-rendered page when nothing fails", async () => {
    const container = page(true);
    const markup = container.querySelector("main");
    await main(container);
    await waitFor(() =>
      expect(Object.keys(markup ?? {}).some((key) => key.startsWith("__react"))).toBe(true),
    );
    expect(container.querySelector("main")).toBe(markup);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
