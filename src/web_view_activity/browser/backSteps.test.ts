/*
 * Checks that the error page's base name within an address makes a back press two steps, and that
 * other addresses give one.
 */
import { describe, expect, it } from "vitest";
import { backSteps } from "./backSteps";
import { ERROR_PAGE_BASE_NAME } from "./WebFrame";

describe("backSteps", () => {
  it.each([
    ["https://app.example/assets/error_page.html", -2],
    ["https://app.example/downloaded_assets/website_1/index.html", -1],
    ["http://127.0.0.1:8790/share", -1],
    ["", -1],
  ])("%s goes %i", (url, steps) => {
    expect(backSteps(url, ERROR_PAGE_BASE_NAME)).toBe(steps);
  });
});
