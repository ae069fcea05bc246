// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { act, cleanup, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AppointmentCache,
  AppointmentRepository,
  SimplybookApiConfig,
} from "../builder_base/services/appointments";
import { NavigationController } from "../builder_base/services/navigation";
import { loadAppModel } from "./config";
import { MyApp } from "./MyApp";

const { appModel } = loadAppModel(JSON.parse(readFileSync("apps/demo/app.json", "utf8")));
/**
 * Each render gets its own repository and cache, while the app model above is loaded once and
 * shared by the tests.
 */
const repository = () => new AppointmentRepository(new SimplybookApiConfig(), new AppointmentCache());

/**
 * Suspends for good: React treats a thrown promise as work to wait for, and this one never
 * settles, so the Suspense boundary around it keeps showing its fallback.
 */
function NeverReady(): never {
  throw new Promise<never>(() => {});
}

describe("MyApp under StrictMode", () => {
  afterEach(() => {
    cleanup();
    // The tests share one jsdom window, so a title left behind would be the next test's starting
    // state; the last test expects an empty one.
    document.title = "";
    window.history.replaceState(null, "", "/");
  });

  it("starts the app when React runs its initialisers and effects twice, and names the page", async () => {
    render(<MyApp appModel={appModel} appointmentRepository={repository()} />);
    await screen.findByRole("main", { name: "Dashboard page" });
    expect(document.title).toBe(`Start – ${appModel.title}`);
  });

  it("opens the activity that the page's address names through the navigation controller, above the start page", async () => {
    const about = appModel.activityList.find((activity) => activity.model.routePath === "/about")!.model;
    // Has to come before the render, so that the app already finds this address when it starts.
    window.history.replaceState(null, "", "/about");
    // The spy still calls the real method, so the page opens as well as being counted.
    const navigate = vi.spyOn(NavigationController.instance, "navigate");
    render(<MyApp appModel={appModel} appointmentRepository={repository()} />);
    await screen.findByRole("main", { name: "About page" });
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(about, expect.anything());
    expect(window.location.pathname).toBe("/about");
    await act(async () => {
      // Listens before going back, because `history.back()` returns at once and the popstate event
      // follows later.
      const landed = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
      window.history.back();
      await landed;
    });
    expect(window.location.pathname).toBe("/");
    expect(screen.getByRole("main", { name: "Dashboard page" })).toBeTruthy();
    expect(screen.queryByRole("main", { name: "About page" })).toBeNull();
  });

  it("leaves the page's title alone in a render that React throws away", () => {
    render(
      <Suspense fallback={null}>
        <MyApp appModel={appModel} appointmentRepository={repository()} />
        <NeverReady />
      </Suspense>,
    );
    expect(document.title).toBe("");
  });
});
