/*
 * Checks both ends of a notification's data: reading the push payload, and reading back the click
 * stored with the notification. Neither may throw on odd input; wrong parts are dropped and the
 * rest is kept.
 */
import { describe, expect, it } from "vitest";
import { clickOfNotificationData, readPushMessage } from "./PushMessage";

describe("readPushMessage", () => {
  it.each([
    [
      "a full message",
      JSON.stringify({
        title: "T",
        body: "B",
        launchUrl: "https://x.test/",
        data: { path: "velquinv3://about" },
      }),
      {
        title: "T",
        body: "B",
        click: { launchUrl: "https://x.test/", additionalData: { path: "velquinv3://about" } },
      },
    ],
    [
      "no payload at all: still a notification, with the app's title",
      undefined,
      { title: "App", body: "", click: {} },
    ],
    ["plain text: the body", "Hello", { title: "App", body: "Hello", click: {} }],
    ["a JSON value that is no object", "42", { title: "App", body: "42", click: {} }],
    [
      "fields of the wrong types are dropped",
      JSON.stringify({ title: 1, body: ["x"], launchUrl: {}, data: "velquinv3://about" }),
      { title: "App", body: "", click: {} },
    ],
    ["an empty title", JSON.stringify({ title: "", body: "B" }), { title: "App", body: "B", click: {} }],
  ])("%s", (_name, payload, message) => {
    // "42" parses as JSON but is no record, so its text becomes the body. "Hello" fails to parse
    // and reaches the body through the catch.
    expect(readPushMessage(payload, "App")).toEqual(message);
  });
});

describe("clickOfNotificationData", () => {
  it.each([
    [
      { launchUrl: "https://x.test/", additionalData: { path: "p" } },
      { launchUrl: "https://x.test/", additionalData: { path: "p" } },
    ],
    [{ launchUrl: 3, additionalData: [] }, {}],
    [null, {}],
    ["text", {}],
  ])("%j reads back as %j", (data, click) => {
    // An array is an object to typeof, so the empty list in the second row shows that arrays are
    // refused as additional data.
    expect(clickOfNotificationData(data)).toEqual(click);
  });
});
