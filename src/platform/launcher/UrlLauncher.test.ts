/*
 * Runs each address through both the check and the launch, which must agree, with a recording
 * function in place of the real window opening.
 */
import { describe, expect, it } from "vitest";
import { WebUrlLauncher } from "./UrlLauncher";

describe("WebUrlLauncher", () => {
  it.each([
    ["https://example.org/a", true],
    ["http://127.0.0.1:8790/store/app", true],
    ["mailto:team@example.org", true],
    ["tel:+15551234", true],
    ["sms:+15551234", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["market://details?id=com.example", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["file:///etc/passwd", false],
  ])("%s launchable: %s", async (text, expected) => {
    const opened: string[] = [];
    const launcher = new WebUrlLauncher((url) => opened.push(url));
    // Parsing into a URL already lowercases the scheme, so "JavaScript:" is refused just like
    // "javascript:".
    expect(await launcher.canLaunch(new URL(text))).toBe(expected);
    expect(await launcher.launch(new URL(text))).toBe(expected);
    // A refused address must never reach the opener, not merely answer false.
    expect(opened.length).toBe(expected ? 1 : 0);
  });
});
