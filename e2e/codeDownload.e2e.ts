import { describe, expect, it } from "vitest";
import { openApp } from "./browser";

/** Opens the main dashboard from the start page's one card, with the given split code unreachable. */
async function openWithout(chunk: RegExp) {
  const app = await openApp();
  await app.page.route(chunk, (route) => route.abort("internetdisconnected"));
  await app.page.getByRole("button", { name: "Tidewater Radio", exact: true }).click();
  return app;
}

describe("split code that cannot be downloaded", () => {
  it("shows the screen's failure in words, and its retry opens the screen once the code is reachable", async () => {
    const chunk = /\/assets\/NestedScrollWithAppBar-[\w-]+\.js$/;
    const app = await openWithout(chunk);
    try {
      const { page } = app;
      const alert = page.getByRole("alert");
      await alert.waitFor();
      const text = await alert.innerText();
      expect(text).toContain("This screen could not be opened");
      expect(text).toContain("Check the connection and try again.");
      expect(text).not.toMatch(/dynamically imported module|\.js/);
      await page.unroute(chunk);
      await page.getByRole("button", { name: "Try again" }).click();
      await page.getByRole("heading", { name: "Tidewater Radio" }).waitFor();
    } finally {
      await app.close();
    }
  });

  it("says so in words, with a retry, when code outside a screen fails (the drawer)", async () => {
    const app = await openWithout(/\/assets\/AppDrawerView-[\w-]+\.js$/);
    try {
      const { page } = app;
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      const alert = page.getByRole("alert");
      await alert.waitFor();
      const text = await alert.innerText();
      expect(text).toContain("Part of the app could not be downloaded");
      expect(text).not.toMatch(/dynamically imported module|\.js/);
      const address = page.url();
      await page.unroute(/AppDrawerView/);
      await page.getByRole("button", { name: "Try again" }).click();
      // The retry reloads the page, and the address brings the user back to the screen they were on.
      await page.getByRole("heading", { name: "Tidewater Radio" }).waitFor();
      expect(page.url()).toBe(address);
    } finally {
      await app.close();
    }
  });
});
