import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { APP_POLICY, contentSecurityPolicy, OUTSIDE } from "../dev/contentSecurityPolicy.mjs";
import { startAppServer } from "../dev/serveApp.mjs";
import { type AppSession, openApp } from "./browser";
import { audioAdvances, control, openRadio } from "./radioPage";

// Every browser test runs under the policy the README asks hosts to send. These run the radio under hosts that
// send less: the stream reader's blob: worker refused; the blob: media it plays through refused too (the plain
// element takes over); and the stream hosts themselves left out, so that nothing can play.
describe.each([
  {
    name: "blob: workers refused",
    policy: { ...APP_POLICY, "worker-src": ["'self'"] },
    outcome: "plays",
  },
  {
    name: "blob: workers and media refused",
    policy: { ...APP_POLICY, "worker-src": ["'self'"], "media-src": ["'self'", OUTSIDE] },
    outcome: "plays",
  },
  {
    name: "no media from the stream hosts",
    policy: { ...APP_POLICY, "worker-src": ["'self'"], "media-src": ["'self'"] },
    outcome: "says so",
  },
])("the radio under a policy with $name", ({ policy, outcome }) => {
  let server: Awaited<ReturnType<typeof startAppServer>>;
  let app: AppSession;
  const crashes: Error[] = [];
  beforeAll(async () => {
    const publisherOrigin = inject("publisherOrigin");
    server = await startAppServer({
      dir: process.env.OUT_DIR ?? "dist-e2e",
      publisherOrigin,
      contentSecurityPolicy: contentSecurityPolicy([publisherOrigin], policy),
    });
    app = await openApp("/", { appOrigin: server.origin });
    app.page.on("pageerror", (error) => crashes.push(error));
  });
  afterAll(async () => {
    await app?.close();
    await server?.close();
  });

  it(outcome === "plays" ? "still plays" : "tells the listener nothing can be played", async () => {
    const { page } = app;
    await openRadio(page, "Classics");
    await control(page, "Play").click();
    if (outcome === "plays") {
      await audioAdvances(page);
    } else {
      await page
        .getByRole("alert")
        .filter({ hasText: "An error has occurred while trying to set Audios Source..." })
        .waitFor({ timeout: 30_000 });
      await control(page, "Play").waitFor();
    }
    expect(crashes).toEqual([]);
  });
});
