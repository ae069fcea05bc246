/*
 * Checks how events are held, released or dropped as the privacy choice changes. The wrapper under
 * test sits between the test and a fake agent that records its calls as strings. `sent` filters
 * that record down to events, so set-up calls don't disturb the counts.
 */
import { describe, expect, it } from "vitest";
import { PrivacyChoice } from "../ads/consent/PrivacyChoice";
import { ConsentHeldAnalyticsAgent, HELD_EVENTS_LIMIT } from "./ConsentHeldAnalyticsAgent";
import { FakeAnalyticsAgent } from "./FakeAnalyticsAgent";

const launch = { projectId: "p" };

function setUp() {
  const inner = new FakeAnalyticsAgent();
  const choice = new PrivacyChoice();
  const agent = new ConsentHeldAnalyticsAgent(inner, choice);
  const sent = () => inner.calls.filter((call) => call.startsWith("logEvent"));
  return { inner, choice, agent, sent };
}

describe("ConsentHeldAnalyticsAgent", () => {
  it.each([
    { use: "granted" as const, sent: 2, status: "recorded" },
    { use: "refused" as const, sent: 0, status: "disabled" },
  ])(
    "holds events until the choice is known, then $use: $sent sent in order",
    async ({ use, sent, status }) => {
      const { agent, choice, sent: calls } = setUp();
      const first = agent.logEvent("v3-app-launch", launch);
      void agent.logEvent("v3-navigation", { to: "RadioModel" });
      // One microtask turn would let a wrongly forwarded event show up before the check.
      await Promise.resolve();
      expect(calls()).toEqual([]);
      choice.set({ use, canChange: true });
      await expect(first).resolves.toBe(status);
      // `choice.set` settles the held events synchronously, in order, and each reaches the inner
      // agent before its first await, so both calls are recorded by now.
      expect(calls()).toHaveLength(sent);
      if (sent > 0) expect(calls()[0]).toContain("v3-app-launch");
    },
  );

  it("follows a changed choice for later events, and passes the set-up at once", async () => {
    const { agent, choice, inner, sent } = setUp();
    agent.setUserId("p");
    expect(inner.calls).toEqual(['setUserId("p")']);
    choice.set({ use: "refused", canChange: true });
    // A refused event is answered and dropped rather than held, so the later grant must not bring
    // "A" back.
    await agent.logEvent("v3-navigation", { to: "A" });
    choice.set({ use: "granted", canChange: true });
    await agent.logEvent("v3-navigation", { to: "B" });
    expect(sent()).toEqual(['logEvent("v3-navigation", {"to":"B"})']);
  });

  it("keeps at most the latest events while the choice is pending", async () => {
    const { agent, choice, sent } = setUp();
    const oldest = agent.logEvent("e0", {});
    // With "e0" this makes 201 events for 200 places: the last push evicts "e0", which is answered
    // at once while the choice is still pending.
    for (let i = 1; i <= HELD_EVENTS_LIMIT; i++) void agent.logEvent(`e${i}`, {});
    await expect(oldest).resolves.toBe("limitsExceeded");
    choice.set({ use: "granted", canChange: false });
    await Promise.resolve();
    await Promise.resolve();
    expect(sent()).toHaveLength(HELD_EVENTS_LIMIT);
  });
});
