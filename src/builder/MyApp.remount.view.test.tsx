// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AppointmentCache,
  AppointmentRepository,
  SimplybookApiConfig,
} from "../builder_base/services/appointments";
import { NavigationController } from "../builder_base/services/navigation";
import { FakePushNotifications, installPushNotifications } from "../platform/push";
import { loadAppModel } from "./config";
import { MyApp } from "./MyApp";

/**
 * The path is relative, so the tests must run from the directory that holds `apps`.
 */
const { appModel } = loadAppModel(JSON.parse(readFileSync("apps/demo/app.json", "utf8")));
const repository = () => new AppointmentRepository(new SimplybookApiConfig(), new AppointmentCache());
/**
 * One fake serves both mounts, so its call log adds up across them.
 */
const push = new FakePushNotifications();
installPushNotifications(push);

describe("the app root mounted a second time", () => {
  afterEach(() => {
    cleanup();
    window.history.replaceState(null, "", "/");
  });

  it("starts again, with push set up once, and a tapped notification opens its activity on the new navigator", async () => {
    const first = render(
      <StrictMode>
        <MyApp appModel={appModel} appointmentRepository={repository()} />
      </StrictMode>,
    );
    await screen.findByRole("main", { name: "Dashboard page" });
    // Unmounting runs the effect cleanups; the render below then starts a new root with fresh
    // component state.
    first.unmount();

    render(
      <StrictMode>
        <MyApp appModel={appModel} appointmentRepository={repository()} />
      </StrictMode>,
    );
    await screen.findByRole("main", { name: "Dashboard page" });
    // Strict mode runs mount effects twice in development, so set-up had several chances to repeat
    // over the two mounts. Comparing the whole log also shows that no permission was requested
    // before a tap.
    expect(push.calls).toEqual([`initialize(${appModel.pushAppId})`, "addClickListener"]);
    // The permission is asked at the user's first tap, once.
    fireEvent.click(document.body);
    fireEvent.click(document.body);
    expect(push.calls.filter((call) => call === "requestPermission(true)")).toHaveLength(1);

    // The spy still calls the real method, so the screen does change. Set after both mounts, it
    // counts only navigation from here on.
    const navigate = vi.spyOn(NavigationController.instance, "navigate");
    act(() => push.tap({ additionalData: { path: "velquinv3://about/" } }));
    await screen.findByRole("main", { name: "About page" });
    // A single call shows that the tap was not handled a second time on behalf of the unmounted
    // root.
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
