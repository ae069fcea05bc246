// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { cleanup, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  AppointmentCache,
  AppointmentRepository,
  SimplybookApiConfig,
} from "../builder_base/services/appointments";
import { loadAppModel } from "./config";
import { MyApp } from "./MyApp";

const { appModel } = loadAppModel(JSON.parse(readFileSync("apps/demo/app.json", "utf8")));
const repository = () => new AppointmentRepository(new SimplybookApiConfig(), new AppointmentCache());

function NeverReady(): never {
  throw new Promise<never>(() => {});
}

describe("MyApp under StrictMode", () => {
  afterEach(() => {
    cleanup();
    document.title = "";
  });

  it("starts the app when React runs its initialisers and effects twice, and names the page", async () => {
    render(<MyApp appModel={appModel} appointmentRepository={repository()} />);
    await screen.findByRole("main", { name: "Dashboard page" });
    expect(document.title).toBe(appModel.title);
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
