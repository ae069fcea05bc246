import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp } from "./browser";
import {
  audioAdvances,
  control,
  heading,
  openRadio,
  radio,
  sessionMetadata,
  stationNames,
  until,
} from "./radioPage";

const SWITCHES = 12;

// Each tap on a row closes the playing stream and opens another on the same media element; the stream reader
// winds the old one down in the background. Repeated, because an overlap only shows now and then.
describe("switching stations while one plays", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => app?.close());

  it(`plays the tapped station every time, ${SWITCHES} switches in a row`, async () => {
    const { page } = app;
    const crashes: Error[] = [];
    page.on("pageerror", (error) => crashes.push(error));
    await openRadio(page, "Classics");
    const names = await stationNames(page);
    await control(page, "Play").click();
    await control(page, "Pause").waitFor();
    await audioAdvances(page);

    for (let i = 1; i <= SWITCHES; i++) {
      const name = names[i % names.length]!;
      await radio(page).getByRole("option", { name, exact: true }).click();
      await until(
        () => heading(page),
        (text) => text === name,
        `switch ${i}: the title of ${name}`,
      );
      await until(
        () => sessionMetadata(page),
        (m) => m?.title === name,
        `switch ${i}: the media session on ${name}`,
      );
      await audioAdvances(page);
    }
    expect(await control(page, "Pause").isVisible()).toBe(true);
    expect(crashes).toEqual([]);
  });
});
