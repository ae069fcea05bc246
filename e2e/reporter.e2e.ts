/*
 * Runs the configured app in a browser and compares the requests the publisher recorded with what
 * the page's clock and visibility should have caused. `launch` hands back the page and a log that
 * keeps growing; the tests then hide or show the page, jump its clock, and read the pings recorded
 * under a fresh project id, which keeps their records apart. A jump of the clock that should bring
 * a ping has to wait until the last answer has been handled, because the next timer is set then.
 * The last group drives a probe module inside the page instead.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import type { AppSession } from "./browser";
import {
  adEventsOf,
  freshIds,
  openConfiguredApp,
  pingsOf,
  setPingSwitches,
  type TestIds,
  waitForCount,
} from "./configuredApp";
import { servePageModule } from "./pageModule";
import { until } from "./radioPage";
import { installVisibilityStandIn, setVisibility } from "./visibility";

// The page's clock starts at the real time: the reporting server refuses events whose time is far from its own.
const START = Date.now();
const HALF_HOUR = 30 * 60 * 1000;
/**
 * Waits in real time in the test process, to give an unwanted request the chance to arrive before
 * a count is checked.
 */
const quiet = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Set by `launch` and closed after the test, so a test may launch once; a second launch would
 * replace the first session without closing it.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Opens the app with the page clock and the visibility stand-in; collects the developer log. */
async function launch(ids: TestIds, enabled = true): Promise<{ page: Page; log: string[] }> {
  // The console listener keeps adding to this same array after it is returned, so `logged` filters
  // it afresh on every poll.
  const log: string[] = [];
  app = await openConfiguredApp(ids, {
    patch: { "entries.adReporterModel.enabled": enabled },
    prepare: async (page) => {
      await page.clock.install({ time: START });
      await installVisibilityStandIn(page);
      await page.addInitScript(() => localStorage.setItem("devLog", "on"));
      page.on("console", (message) => log.push(message.text()));
    },
  });
  await app.page.getByRole("main", { name: "Dashboard page" }).waitFor();
  return { page: app.page, log };
}

/**
 * The launch ping reads `l=1 f=0`, one sent on a return to the foreground `l=0 f=1`, and one sent
 * by the timer `l=0 f=0`.
 */
const flags = (ping: { query: Record<string, string> }) => `l=${ping.query.l} f=${ping.query.f}`;

/**
 * Waits until the page has logged `count` lines that pass `test`. The console reaches the test on its own way,
 * which may come after the request it told of has reached the publisher.
 */
const logged = (log: string[], test: (line: string) => boolean, count: number, what: string) =>
  until(
    async () => log.filter(test).length,
    (n) => n >= count,
    what,
  );

/** The ping's answer is logged in the same turn as the next ping is armed: after it, the page clock may move. */
const answersTaken = (log: string[], count: number) =>
  logged(log, (line) => line.startsWith("[dev] {isEnabled:"), count, `${count} ping answers taken`);

describe("the usage reporter", () => {
  it("pings once at launch with its keys in order, and again 30 minutes later", async () => {
    const ids = freshIds();
    const { page, log } = await launch(ids);
    const [first] = await waitForCount(() => pingsOf(ids.projectId), 1);
    // Matching the raw query string, not the parsed values, is what checks the order of the keys.
    expect(first?.search).toMatch(new RegExp(`^\\?_v=3&a=${ids.projectId}&l=1&f=0&_cb=\\d{13}$`));
    expect(Number(first?.query._cb)).toBeGreaterThanOrEqual(START);
    expect(first?.valid).toBe(true);
    await logged(
      log,
      (line) => line.includes("Ping url -> http://127.0.0.1:"),
      1,
      "the ping's address logged",
    );
    await quiet(500);
    expect(await pingsOf(ids.projectId)).toHaveLength(1);

    await answersTaken(log, 1);
    // The timer runs from the moment the answer was taken, so a jump of 30 minutes makes it due;
    // jumping earlier would leave it still 30 minutes ahead.
    await page.clock.fastForward(HALF_HOUR);
    const pings = await waitForCount(() => pingsOf(ids.projectId), 2);
    expect(pings.map(flags)).toEqual(["l=1 f=0", "l=0 f=0"]);
  });

  it("pings at once on a return to the foreground, and keeps one chain", async () => {
    const ids = freshIds();
    const { page, log } = await launch(ids);
    await waitForCount(() => pingsOf(ids.projectId), 1);
    await setVisibility(page, "hidden");
    await page.clock.fastForward(2 * HALF_HOUR);
    await quiet(300);
    expect(await pingsOf(ids.projectId)).toHaveLength(1);
    await setVisibility(page, "visible");
    await waitForCount(() => pingsOf(ids.projectId), 2);
    // The next ping is armed once the page has taken this one's answer: the clock moves after that.
    await answersTaken(log, 2);
    await page.clock.fastForward(HALF_HOUR);
    await waitForCount(() => pingsOf(ids.projectId), 3);
    await answersTaken(log, 3);
    await page.clock.fastForward(HALF_HOUR);
    const pings = await waitForCount(() => pingsOf(ids.projectId), 4);
    await quiet(300);
    // Launch, return, and two timer pings. A timer left over from before the page was hidden would
    // add another entry, and the 300 ms wait gives it time to show.
    expect((await pingsOf(ids.projectId)).map(flags)).toEqual(["l=1 f=0", "l=0 f=1", "l=0 f=0", "l=0 f=0"]);
    expect(pings).toHaveLength(4);
  });

  it("keeps one chain when hidden and shown while an answer is delayed", async () => {
    const ids = freshIds();
    await setPingSwitches(ids.projectId, { delayMs: 1500 });
    const { page, log } = await launch(ids);
    await waitForCount(() => pingsOf(ids.projectId), 1);
    // The launch ping is still waiting for its answer.
    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    await waitForCount(() => pingsOf(ids.projectId), 2);
    // Both delayed answers are in by now. If each had set a timer, the jump below would bring the
    // total to 4 instead of 3.
    await answersTaken(log, 2);
    await page.clock.fastForward(HALF_HOUR);
    await waitForCount(() => pingsOf(ids.projectId), 3);
    await quiet(2000);
    expect((await pingsOf(ids.projectId)).map(flags)).toEqual(["l=1 f=0", "l=0 f=1", "l=0 f=0"]);
  });

  it("arms nothing for an answer that arrives in the background", async () => {
    const ids = freshIds();
    await setPingSwitches(ids.projectId, { delayMs: 1000 });
    const { page, log } = await launch(ids);
    await waitForCount(() => pingsOf(ids.projectId), 1);
    // The page is hidden while the answer is held back for 1000 ms, so the answer meets a hidden
    // page.
    await setVisibility(page, "hidden");
    await answersTaken(log, 1);
    await page.clock.fastForward(3 * HALF_HOUR);
    await quiet(500);
    expect(await pingsOf(ids.projectId)).toHaveLength(1);
  });

  it.each([
    { answer: "nonJson" as const, logged: "SyntaxError" },
    { answer: "wrongTypes" as const, logged: "isEnabled is not a truth value" },
  ])("logs a $answer answer and still pings 30 minutes later", async ({ answer, logged }) => {
    const ids = freshIds();
    await setPingSwitches(ids.projectId, { answer });
    const { page, log } = await launch(ids);
    await waitForCount(() => pingsOf(ids.projectId), 1);
    await expect.poll(() => log.some((line) => line.includes(logged))).toBe(true);
    await page.clock.fastForward(HALF_HOUR);
    expect(await waitForCount(() => pingsOf(ids.projectId), 2)).toHaveLength(2);
  });

  it("sends nothing when switched off", async () => {
    const ids = freshIds();
    const { page } = await launch(ids, false);
    // Walks through what sends a ping in the tests above: a launch, a return to the foreground,
    // and elapsed time.
    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    await page.clock.fastForward(2 * HALF_HOUR);
    await quiet(1000);
    expect(await pingsOf(ids.projectId)).toEqual([]);
  });
});

describe("the impression event", () => {
  it.each([
    { signingKey: "5f3c9a1e", status: 200, signatureValid: true },
    { signingKey: "0badc0de", status: 403, signatureValid: false },
  ])("signed with $signingKey is answered $status by the publisher's check", async (c) => {
    const ids = freshIds();
    // The app gets ids of its own, so what it sends by itself does not count among the probe's
    // events under `ids`.
    const { page } = await launch(freshIds());
    const probe = await servePageModule(page, "dev/testing/impressionProbe.ts", "impressionProbe");
    const model = {
      serverUrl: inject("publisherOrigin"),
      projectId: ids.projectId,
      signingKey: c.signingKey,
      enabled: true,
    };
    // Given as text: the test runner would rewrite a dynamic import inside a function.
    await page.evaluate(
      `import(${JSON.stringify(probe)}).then((m) => m.measureImpressions(${JSON.stringify(model)}, 1))`,
    );
    // Read once without polling: `evaluate` waits for the promise of `measureImpressions`, so the
    // event has to be recorded by the time that settles.
    const events = await adEventsOf(ids.projectId);
    expect(events).toHaveLength(1);
    // Both keys must give a request of the same shape, so the two cases differ in the verdict
    // alone.
    expect(events[0]?.search).toMatch(
      new RegExp(`^\\?_v=3&a=${ids.projectId}&n=admob&e=i&t=\\d{13}&_s=[\\w-]{27}$`),
    );
    expect(events[0]).toMatchObject({ status: c.status, signatureValid: c.signatureValid });
  });
});
