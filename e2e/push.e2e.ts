import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type AppSession, openApp, publisherRecords } from "./browser";
import { until } from "./radioPage";
import { waitForServiceWorker } from "./serviceWorker";

const PUSH_APP_ID = "2b7e4c1a-9d3f-4e8b-a6c5-1f0e9d8c7b6a";

/** A message given to the demo publisher's push server; answers the payload a push service would carry. */
async function sendMessage(message: Record<string, unknown>): Promise<string> {
  const answer = await fetch(new URL(`/push/apps/${PUSH_APP_ID}/messages`, inject("publisherOrigin")), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(message),
  });
  expect(answer.status).toBe(202);
  return ((await answer.json()) as { payload: string }).payload;
}

/** Hands a payload to the app's worker as its push service would, through the DevTools protocol. */
async function deliverPush(app: AppSession, payload: string): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  const origin = inject("appOrigin");
  const registration = new Promise<string>((resolve) => {
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL.startsWith(origin) && !r.isDeleted);
      if (ours !== undefined) resolve(ours.registrationId);
    });
  });
  await cdp.send("ServiceWorker.enable");
  const registrationId = await registration;
  await cdp.send("ServiceWorker.deliverPushMessage", { origin, registrationId, data: payload });
}

function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      data: n.data,
    }));
  });
}

async function navigationsTo(model: string): Promise<number> {
  const { events } = await publisherRecords();
  // The publisher's records may hold earlier navigations, so tests compare this count before and
  // after an action instead of expecting an exact number.
  return events.filter((e) => e.name === "v3-navigation" && e.params?.to === model).length;
}

describe("push notifications", () => {
  let app: AppSession;
  beforeAll(async () => {
    // Notifications need the permission granted up front, and the worker must be allowed to
    // register in this session.
    app = await openApp("/", { serviceWorkers: "allow", permissions: ["notifications"] });
    await app.page.getByRole("main", { name: "Dashboard page" }).waitFor();
    await waitForServiceWorker(app.page);
  });
  afterAll(async () => app?.close());

  it("asks the push server for its key once notifications are allowed", async () => {
    await expect
      .poll(async () =>
        (await publisherRecords()).requests.some((r) => r.path === `/push/apps/${PUSH_APP_ID}`),
      )
      .toBe(true);
  });

  it("shows a delivered push with its title, body and data, and a tap opens its app link's activity", async () => {
    const payload = await sendMessage({
      title: "Tonight on Tidewater",
      body: "The harbour session starts at nine",
      data: { path: "velquinv3://about?from=push" },
    });
    // Chromium settles its store of shown notifications on the first look at it, and drops one shown while it
    // does (the worker's showNotification resolves, the list stays empty): look before the push arrives.
    expect(await shownNotifications(app.page)).toEqual([]);
    await deliverPush(app, payload);
    // The worker shows it in its own time (a wait in the page would not await the asynchronous look-up).
    const shown = await until(
      () => shownNotifications(app.page),
      (notifications) => notifications.length > 0,
      "the push's notification",
    );
    expect(shown).toEqual([
      {
        title: "Tonight on Tidewater",
        body: "The harbour session starts at nine",
        data: { additionalData: { path: "velquinv3://about?from=push" } },
      },
    ]);

    const before = await navigationsTo("AboutModel");
    const worker = app.context.serviceWorkers().find((w) => w.url().endsWith("/sw.js"));
    expect(worker).toBeDefined();
    // The protocol cannot tap a notification; the worker gets the same event the browser would send.
    await worker?.evaluate(async () => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      };
      const [notification] = await scope.registration.getNotifications();
      if (notification !== undefined)
        self.dispatchEvent(new scope.NotificationEvent("notificationclick", { notification }));
    });
    await app.page
      .getByRole("main", { name: "About page" })
      .getByRole("heading", { name: "About" })
      .waitFor();
    await expect.poll(() => navigationsTo("AboutModel")).toBeGreaterThan(before);
    // The tapped notification is closed.
    await expect.poll(async () => (await shownNotifications(app.page)).length).toBe(0);
  });
});

describe("a tap on a notification that starts the app", () => {
  it("opens the link's activity through the navigation controller once the first screen is up", async () => {
    const before = await navigationsTo("AboutModel");
    const app = await openApp(`/?notificationLink=${encodeURIComponent("velquinv3://about/")}`);
    try {
      const about = app.page.getByRole("main", { name: "About page" });
      await about.getByRole("heading", { name: "About" }).waitFor();
      await expect.poll(() => navigationsTo("AboutModel")).toBeGreaterThan(before);
      // The link is not kept in the address: a reload does not open it again.
      expect(new URL(app.page.url()).searchParams.has("notificationLink")).toBe(false);
      await app.page.goBack();
      await app.page
        .getByRole("main", { name: "Dashboard page" })
        .getByRole("button", { name: "Tidewater Radio", exact: true })
        .waitFor();
    } finally {
      await app.close();
    }
  });
});
