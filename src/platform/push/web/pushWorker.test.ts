/*
 * Drives the worker's push and click handlers through a made-up worker scope. The worker helper
 * installs the handlers, keeps them by event type, and returns push and tap functions that fire
 * them and wait for their work. Notifications, window openings, messages and focus calls go into
 * one log, so the order of steps is checked along with their content.
 */
import { describe, expect, it } from "vitest";
import type { NotificationEvent, PushEvent, WindowClient, WorkerScope } from "../../offline/WorkerScope";
import type { NotificationClick } from "../NotificationClick";
import { installPushHandlers } from "./pushWorker";

/**
 * The scope has a folder, so the tests can tell an address resolved against the scope from one
 * resolved against the bare origin.
 */
const SCOPE = "https://app.test/radio/";

/** A worker scope that records what the handlers do, with the given windows open. */
function worker(windowUrls: string[]) {
  const log: string[] = [];
  // One handler is kept for each event type; a second one for the same type would replace the
  // first.
  const handlers = new Map<string, (event: never) => void>();
  const windows: WindowClient[] = windowUrls.map((url) => ({
    url,
    postMessage: (message) => log.push(`post ${url} ${JSON.stringify(message)}`),
    focus: async function (this: WindowClient) {
      log.push(`focus ${url}`);
      return this;
    },
  }));
  const scope = {
    registration: {
      scope: SCOPE,
      showNotification: async (title: string, options: NotificationOptions) => {
        log.push(`show ${title} ${JSON.stringify(options)}`);
      },
    },
    clients: {
      matchAll: async () => windows,
      // Null stands for a window the worker gets no handle to; the handlers do not use the result.
      openWindow: async (url: string) => {
        log.push(`open ${url}`);
        return null;
      },
      claim: async () => {},
    },
    addEventListener: (type: string, handler: (event: never) => void) => handlers.set(type, handler),
  } as unknown as WorkerScope;
  installPushHandlers(scope, "Tidewater Radio", "assets/icon-192.png");

  // Plays the browser's part in waitUntil: the promises are collected and awaited, so the log is
  // finished when run resolves. The handler must call waitUntil before it returns, because
  // Promise.all takes in the list as it is at that moment.
  const run = async (type: string, event: Record<string, unknown>) => {
    const work: Promise<unknown>[] = [];
    handlers.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => work.push(p) } as never);
    await Promise.all(work);
  };
  return {
    log,
    // A push without a payload has null as its data, not an empty text.
    push: (text: string | undefined) =>
      run("push", { data: text === undefined ? null : { text: () => text } } satisfies Partial<PushEvent>),
    tap: (click: NotificationClick) =>
      run("notificationclick", {
        notification: { data: click, close: () => log.push("close") },
      } satisfies Partial<Omit<NotificationEvent, "notification">> & Record<string, unknown>),
  };
}

describe("the worker's push handlers", () => {
  it("show every push as a notification with its title, body and tap data, and the app's icon", async () => {
    const { log, push } = worker([]);
    await push(JSON.stringify({ title: "On air", body: "Now", data: { path: "velquinv3://about" } }));
    await push(undefined);
    // The second push has no payload and still shows a notification, with the app's title and an
    // empty body.
    expect(log).toEqual([
      `show On air ${JSON.stringify({ body: "Now", data: { additionalData: { path: "velquinv3://about" } }, icon: `${SCOPE}assets/icon-192.png` })}`,
      `show Tidewater Radio ${JSON.stringify({ body: "", data: {}, icon: `${SCOPE}assets/icon-192.png` })}`,
    ]);
  });

  // Shared by the rows below; the mail row adds a launch URL to it, and that alone keeps the link
  // out of the opened address.
  const link = { additionalData: { path: "velquinv3://about" } };
  it.each<[string, string[], NotificationClick, string[]]>([
    [
      "a launch URL opens it, even with the app open",
      [SCOPE],
      { launchUrl: "https://x.test/n" },
      ["open https://x.test/n"],
    ],
    [
      "an app link with the app open goes to that window",
      ["https://other.test/", `${SCOPE}about`],
      link,
      [
        `post ${SCOPE}about ${JSON.stringify({ type: "notification-click", click: link })}`,
        `focus ${SCOPE}about`,
      ],
    ],
    [
      "an app link without an app window opens one that carries the link",
      ["https://other.test/"],
      link,
      [`open ${SCOPE}?notificationLink=velquinv3%3A%2F%2Fabout`],
    ],
    [
      "a mail launch URL brings up the app, without a link",
      [],
      { launchUrl: "mailto:a@b.test", ...link },
      [`open ${SCOPE}`],
    ],
    ["nothing to open brings up the app", [], {}, [`open ${SCOPE}`]],
  ])("a tap: %s", async (_name, windows, click, actions) => {
    const { log, tap } = worker(windows);
    await tap(click);
    // The notification closes first in every case. In the second row the other.test window is
    // passed over because its address does not start with the scope, and the message is posted
    // before the focus.
    expect(log).toEqual(["close", ...actions]);
  });
});
