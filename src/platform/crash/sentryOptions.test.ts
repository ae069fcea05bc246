/*
 * Checks the text and tags that the pure option functions produce, without starting the
 * crash-report client. The two beforeSend tests differ in whether the event already has tags,
 * which decides between changing the event in place and sending a copy.
 */
import type { ErrorEvent } from "@sentry/browser";
import { describe, expect, it } from "vitest";
import { beforeSend, hintText, releaseText } from "./sentryOptions";

describe("crash-report options", () => {
  // The build number is given as 0x1f to show that it comes out as 31.
  it("writes the release as id+version+build@builder, the build number in decimal", () => {
    expect(
      releaseText({
        applicationId: "com.tide.radio",
        versionName: "1.2.0",
        buildNumber: 0x1f,
        builderVersion: "3.4.5",
      }),
    ).toBe("com.tide.radio+1.2.0+31@3.4.5");
  });

  it("adds the activity tag to an event's own tags and sends that same event", () => {
    const event = { type: undefined, tags: { appId: "a" } } as ErrorEvent;
    const sent = beforeSend(event, { data: { PDF_cubit: "pdf_reader_activity" } });
    // Identity, not equality: the tag is written into the event's own tags object.
    expect(sent).toBe(event);
    expect(sent.tags).toEqual({ appId: "a", activity: "{PDF_cubit: pdf_reader_activity}" });
  });

  it("sends a copy carrying just the activity tag when the event has none", () => {
    const event = { type: undefined, message: "boom" } as ErrorEvent;
    const sent = beforeSend(event, {});
    expect(sent).not.toBe(event);
    expect(sent).toEqual({ type: undefined, message: "boom", tags: { activity: "{}" } });
    // The copy has the new tag while the event passed in stays as it was.
    expect(event.tags).toBeUndefined();
  });

  it("writes a hint without data as {}", () => {
    expect(hintText(undefined)).toBe("{}");
  });
});
