/*
 * Runs the Web Push adapter against a made-up browser, with no real worker, network or permission
 * prompt. The browser helper builds the environment and writes permission prompts, address
 * changes, requests and new subscriptions into one log, so a test can compare both what happened
 * and in which order. Taps come in either through the address, read when the adapter is
 * constructed, or through the message function. Subscribing runs on after the adapter's methods
 * return, so those tests settle before they read the log.
 */
import { describe, expect, it } from "vitest";
import type { NotificationClick } from "../NotificationClick";
import { NOTIFICATION_CLICK_MESSAGE } from "./pushProtocol";
import { type PushEnvironment, WebPushNotifications } from "./WebPushNotifications";

const ORIGIN = "https://app.test";
const SUBSCRIPTION = { endpoint: "https://push.test/e/1", keys: { p256dh: "p", auth: "a" } };

interface Setup {
  address?: string;
  permission?: NotificationPermission;
  answer?: NotificationPermission;
  subscribed?: boolean;
}

/** A browser with a worker registration whose push manager records what it is asked. */
function browser({
  address = `${ORIGIN}/`,
  permission = "granted",
  answer = "granted",
  subscribed = false,
}: Setup = {}) {
  const log: string[] = [];
  // Filled when the adapter's constructor adds its message listener; until then a sent message
  // goes nowhere.
  let onMessage: ((event: MessageEvent) => void) | undefined;
  const pushManager = {
    // Null is how a push manager reports that there is no subscription, and it is what makes the
    // adapter fetch the key and subscribe.
    getSubscription: async () => (subscribed ? { toJSON: () => SUBSCRIPTION } : null),
    subscribe: async (options: PushSubscriptionOptionsInit) => {
      log.push(`subscribe ${options.userVisibleOnly} ${String(options.applicationServerKey)}`);
      return { toJSON: () => SUBSCRIPTION };
    },
  };
  const env: PushEnvironment = {
    serviceWorker: {
      ready: Promise.resolve({ pushManager }),
      addEventListener: (_type: string, listener: (event: MessageEvent) => void) => {
        onMessage = listener;
      },
    } as unknown as ServiceWorkerContainer,
    notification: {
      permission,
      requestPermission: async () => {
        log.push("asked");
        return answer;
      },
    },
    location: { href: address, origin: ORIGIN },
    history: {
      state: { kept: true },
      // The state is logged too, which shows that the page's own history state survives the change
      // of address.
      replaceState: (state: unknown, _unused: string, url?: string | URL | null) =>
        log.push(`replace ${JSON.stringify(state)} ${String(url)}`),
    },
    fetch: (async (url: string, init?: RequestInit) => {
      log.push(`${init?.method ?? "GET"} ${url}${init?.body === undefined ? "" : ` ${String(init.body)}`}`);
      // The same answer serves both requests: the key is read from the GET, while only the status
      // of the POST matters.
      return new Response(JSON.stringify({ vapidPublicKey: "KEY" }), { status: 200 });
    }) as typeof fetch,
  };
  // The origin defaults to the app's own, so a test names one only to play a foreign sender.
  const message = (data: unknown, origin = ORIGIN) => onMessage?.({ data, origin } as MessageEvent);
  return { env, log, message };
}

/**
 * Neither initialize nor requestPermission hands back the subscription's promise. A zero timer
 * fires after the promise steps already queued, which gives that work time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WebPushNotifications", () => {
  it("takes a tapped notification's link out of the address and hands it to the first listener", () => {
    const { env, log } = browser({
      address: `${ORIGIN}/?tab=2&notificationLink=${encodeURIComponent("velquinv3://about")}`,
    });
    // The address is read and rewritten in the constructor, so the log is complete before any
    // listener exists.
    const push = new WebPushNotifications(undefined, env);
    expect(log).toEqual([`replace {"kept":true} ${ORIGIN}/?tab=2`]);
    const first: NotificationClick[] = [];
    const second: NotificationClick[] = [];
    push.addClickListener((click) => first.push(click));
    push.addClickListener((click) => second.push(click));
    // The link waits in the early list, which the first addClickListener empties; the second
    // listener therefore gets nothing.
    expect(first).toEqual([{ additionalData: { path: "velquinv3://about" } }]);
    expect(second).toEqual([]);
  });

  it("hears taps from its own worker only", () => {
    const { env, message } = browser();
    const push = new WebPushNotifications(undefined, env);
    const clicks: NotificationClick[] = [];
    push.addClickListener((click) => clicks.push(click));
    const click = { additionalData: { path: "velquinv3://about" } };
    message({ type: NOTIFICATION_CLICK_MESSAGE, click });
    // Of the four messages only the first counts: this one has the wrong origin, the next the
    // wrong type, and the last is not an object.
    message({ type: NOTIFICATION_CLICK_MESSAGE, click }, "https://elsewhere.test");
    message({ type: "other", click });
    message("text");
    expect(clicks).toEqual([click]);
  });

  it("subscribes once allowed, with the push server's key, and hands the subscription over with the app id", async () => {
    const { env, log } = browser();
    const push = new WebPushNotifications("http://127.0.0.1:8790/push/", env);
    push.initialize("app-1");
    // Permission is already granted, so initialize has started subscribing and this call joins the
    // same promise. That is why the log shows one GET and one POST, not two of each.
    await expect(push.requestPermission(true)).resolves.toBe(true);
    await settle();
    expect(log).toEqual([
      "GET http://127.0.0.1:8790/push/apps/app-1",
      "subscribe true KEY",
      `POST http://127.0.0.1:8790/push/apps/app-1/subscriptions ${JSON.stringify(SUBSCRIPTION)}`,
    ]);
  });

  it("hands over an existing subscription without making a new one", async () => {
    const { env, log } = browser({ subscribed: true });
    new WebPushNotifications("https://push.example.test", env).initialize("app-1");
    await settle();
    expect(log).toEqual([
      `POST https://push.example.test/apps/app-1/subscriptions ${JSON.stringify(SUBSCRIPTION)}`,
    ]);
  });

  // Columns: name, browser setup, server address, the expected permission answer and the expected
  // log. The answer tells only whether notifications are allowed, so it stays true where the
  // server is absent or refused.
  it.each<[string, Setup, string | undefined, boolean, string[]]>([
    [
      "a refused permission",
      { permission: "default", answer: "denied" },
      "https://push.test",
      false,
      ["asked"],
    ],
    ["a permission blocked before", { permission: "denied" }, "https://push.test", false, []],
    ["no push server", {}, undefined, true, []],
    ["a push server over plain HTTP", {}, "http://push.example.test", true, []],
  ])("makes no subscription with %s", async (_name, setup, server, answer, calls) => {
    const { env, log } = browser(setup);
    const push = new WebPushNotifications(server, env);
    push.initialize("app-1");
    await expect(push.requestPermission(true)).resolves.toBe(answer);
    await settle();
    // "asked" appears only for the "default" permission, since a decided one is not asked again.
    // The plain HTTP row logs no GET because the host is not loopback and is turned down before
    // the first request.
    expect(log).toEqual(calls);
  });
});
