/*
 * Checks how the stored analytics switch is read and that event logging never disturbs its caller.
 * The preference tests feed small storage fakes to `readAnalyticsEnabled` and to the `Analytics`
 * listener, which reads them one microtask after construction. The logging test swaps the
 * installed agent and the developer log's sink, both shared by the whole module graph, and puts
 * replacements back when it ends.
 */
import { describe, expect, it } from "vitest";
import { FakeAnalyticsAgent, installAnalyticsAgent } from "../../../platform/analytics";
import { setDevLogSink } from "../../../toolkit/log";
import { ANALYTICS_ENABLED_KEY, Analytics, readAnalyticsEnabled } from "./Analytics";
import { logAnalyticsEvent } from "./logAnalyticsEvent";

/**
 * Answers only for the analytics key, so a reader that asked for another key would get null and
 * the "false" row would fail.
 */
function storage(stored: string | null): Pick<Storage, "getItem"> {
  return { getItem: (key) => (key === ANALYTICS_ENABLED_KEY ? stored : null) };
}

describe("the analytics preference", () => {
  // Only the exact text "false" switches collection off: "no" differs from it and so reads true,
  // just as null does.
  it.each([
    ["absent", null, true],
    ["true", "true", true],
    ["false", "false", false],
    ["not a truth value", "no", true],
  ])("stored as %s reads %s", (_name, stored, enabled) => {
    expect(readAnalyticsEnabled(storage(stored))).toBe(enabled);
  });

  it("reads true where storage is missing or blocked", () => {
    expect(readAnalyticsEnabled(undefined)).toBe(true);
    const blocked = {
      getItem: () => {
        throw new DOMException("blocked", "SecurityError");
      },
    };
    expect(readAnalyticsEnabled(blocked)).toBe(true);
  });

  // The constructor defers the storage read to a promise callback, so `enabled` is still its
  // initial true on the next line, even though "false" is stored; awaiting `ready` makes the
  // stored value visible.
  it("is on until the preferences have loaded, then follows them", async () => {
    const listener = new Analytics(() => storage("false"));
    expect(listener.enabled).toBe(true);
    await listener.ready;
    expect(listener.enabled).toBe(false);
  });
});

describe("logAnalyticsEvent", () => {
  it("hands impressions to the agent and survives an agent that fails or throws", async () => {
    const agent = new FakeAnalyticsAgent();
    installAnalyticsAgent(agent);
    logAnalyticsEvent("v3-imp-banner-ad", { name: "adMobBanner" });
    logAnalyticsEvent("v3-imp-interstitial-ad", { name: "adMobInterstitial" });
    expect(agent.calls).toEqual([
      'logEvent("v3-imp-banner-ad", {"name":"adMobBanner"})',
      'logEvent("v3-imp-interstitial-ad", {"name":"adMobInterstitial"})',
    ]);

    const lines: unknown[][] = [];
    // The sink is global, so the previous one is kept and restored in `finally`, even when an
    // expectation fails.
    const previous = setDevLogSink((...parts) => lines.push(parts));
    try {
      installAnalyticsAgent(new FakeAnalyticsAgent(() => Promise.reject(new Error("offline"))));
      expect(() => logAnalyticsEvent("v3-imp-banner-ad", { name: "adMobBanner" })).not.toThrow();
      const throwing = new FakeAnalyticsAgent();
      // Throws before any promise exists, so the `.catch` on the agent's result cannot see it; the
      // surrounding `try` in `logAnalyticsEvent` has to.
      throwing.logEvent = () => {
        throw new Error("broken agent");
      };
      installAnalyticsAgent(throwing);
      expect(() => logAnalyticsEvent("v3-navigation", { to: "AboutModel" })).not.toThrow();
      // Gives the rejected promise's handler time to run. The order below follows from this: the
      // throw is logged at once, during the second call, while the first call's rejection is
      // logged only after the synchronous code has finished.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(lines.map((line) => line[0])).toEqual([
        "v3-navigation not logged:",
        "v3-imp-banner-ad not logged:",
      ]);
    } finally {
      setDevLogSink(previous);
      installAnalyticsAgent(new FakeAnalyticsAgent());
    }
  });
});
