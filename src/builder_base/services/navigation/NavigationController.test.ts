/*
 * Checks how a navigation passes through the controller: listeners are asked, the analytics event
 * is logged, listeners are told, and the route is pushed. Fakes for the navigator, the analytics
 * agent, the crash reporter and the listeners write into one shared log, so the tests can compare
 * order across them. A listener that answers true holds the navigation and finishes it later by
 * calling proceed. A listener's failure goes to the crash reporter first, and the push follows
 * when that report is done, unless another listener has taken over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type AnalyticsAgent, FakeAnalyticsAgent, installAnalyticsAgent } from "../../../platform/analytics";
import { installCrashReporter } from "../../../platform/crash";
import { setDevLogSink } from "../../../toolkit/log";
import { NavigationController } from "./NavigationController";
import type { NavigationListener } from "./NavigationListener";
import type { NavigationTarget } from "./NavigationTarget";

/**
 * The event and the listener log use modelName, the push uses routePath, and the crash hint uses
 * the text from toString, such as RadioModel(/radio_1).
 */
function target(routePath: string, modelName: string): NavigationTarget {
  return { routePath, modelName, toString: () => `${modelName}(${routePath})` };
}
const radio = target("/radio_1", "RadioModel");
const about = target("/about", "AboutModel");

/** Everything observable, in the order it happened. */
let log: string[];
let reports: { error: unknown; hint: Readonly<Record<string, string>> }[];
/**
 * Resolves the report in progress; it does nothing until a report is made while reportsWait is
 * true.
 */
let finishReport: () => void;
let reportsWait: boolean;

const navigator = { pushNamed: (name: string) => log.push(`push ${name}`) };

/**
 * Waits one timer turn, by which time the promise callbacks queued by the fakes have run.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

type Intercept = (model: NavigationTarget, proceed: () => void) => Promise<boolean>;

/**
 * By default the listener answers false, leaving the navigation to the controller. The question is
 * logged before intercept runs, so a listener that rejects still shows up as asked.
 */
function listener(name: string, intercept: Intercept = async () => false): NavigationListener {
  return {
    interceptNavigation: (model, proceed) => {
      log.push(`ask ${name} ${model.modelName}`);
      return intercept(model, proceed);
    },
    onNavigate: (model) => log.push(`onNavigate ${name} ${model.modelName}`),
  };
}

// The agent and reporter are installed process-wide, so they are replaced before each test, along
// with the log they write to.
beforeEach(() => {
  log = [];
  reports = [];
  reportsWait = false;
  finishReport = () => {};
  const agent: AnalyticsAgent = new FakeAnalyticsAgent(async (name, parameters) => {
    log.push(`event ${name} ${JSON.stringify(parameters)}`);
    return "recorded";
  });
  installAnalyticsAgent(agent);
  installCrashReporter({
    reportError(error, hint) {
      reports.push({ error, hint });
      log.push("report");
      if (!reportsWait) return Promise.resolve();
      return new Promise<void>((resolve) => {
        finishReport = resolve;
      });
    },
    addRouteBreadcrumb() {},
  });
});

describe("NavigationController", () => {
  it("is one process-wide instance", () => {
    expect(NavigationController.instance).toBe(NavigationController.instance);
    expect(new NavigationController()).not.toBe(NavigationController.instance);
  });

  it("without listeners pushes at once and still logs the navigation", () => {
    const controller = new NavigationController();
    // Not awaited: with no listener to ask, the event and the push happen before navigate returns.
    void controller.navigate(radio, navigator);
    expect(log).toEqual(['event v3-navigation {"to":"RadioModel"}', "push /radio_1"]);
  });

  it("asks every listener in order, then logs, tells every listener and pushes", async () => {
    const controller = new NavigationController();
    controller.addListener(listener("A"));
    controller.addListener(listener("B"));
    await controller.navigate(radio, navigator);
    await settle();
    expect(log).toEqual([
      "ask A RadioModel",
      "ask B RadioModel",
      'event v3-navigation {"to":"RadioModel"}',
      "onNavigate A RadioModel",
      "onNavigate B RadioModel",
      "push /radio_1",
    ]);
  });

  it("leaves the navigation to a listener that takes it over until it proceeds", async () => {
    const controller = new NavigationController();
    let proceed: () => void = () => {};
    controller.addListener(
      listener("A", async (_model, go) => {
        proceed = go;
        return true;
      }),
    );
    controller.addListener(listener("B"));
    void controller.navigate(radio, navigator);
    await settle();
    // B is asked although A has already taken the navigation over, but no event, onNavigate or
    // push follows yet.
    expect(log).toEqual(["ask A RadioModel", "ask B RadioModel"]);

    log = [];
    // Needs no wait after it: the rest of the sequence is synchronous.
    proceed();
    expect(log).toEqual([
      'event v3-navigation {"to":"RadioModel"}',
      "onNavigate A RadioModel",
      "onNavigate B RadioModel",
      "push /radio_1",
    ]);
  });

  it("pushes once per proceed when two listeners take the navigation over", async () => {
    const controller = new NavigationController();
    const held: (() => void)[] = [];
    for (const name of ["A", "B"]) {
      controller.addListener(
        listener(name, async (_model, go) => {
          held.push(go);
          return true;
        }),
      );
    }
    void controller.navigate(radio, navigator);
    await settle();
    for (const go of held) go();
    // The controller does not merge the two: two takeovers and two proceed calls give two pushes.
    expect(log.filter((line) => line.startsWith("push"))).toEqual(["push /radio_1", "push /radio_1"]);
  });

  it("reports a listener that throws with its hint, waits for the report, then pushes once", async () => {
    const controller = new NavigationController();
    const failure = new Error("ad SDK gone");
    controller.addListener(listener("A", () => Promise.reject(failure)));
    reportsWait = true;
    void controller.navigate(radio, navigator);
    await settle();
    expect(reports).toEqual([
      { error: failure, hint: { exception: "Error when navigating to RadioModel(/radio_1)" } },
    ]);
    // The report is still open, so the push has to wait.
    expect(log).not.toContain("push /radio_1");

    finishReport();
    await settle();
    expect(log.filter((line) => line === "push /radio_1")).toHaveLength(1);
  });

  it("does not push itself when a listener had taken over before a later one failed", async () => {
    const controller = new NavigationController();
    let proceed: () => void = () => {};
    controller.addListener(
      listener("A", async (_model, go) => {
        proceed = go;
        return true;
      }),
    );
    // B fails after A answered true. The failure is reported, but the push stays with A's proceed;
    // pushing here as well would open the screen twice.
    controller.addListener(listener("B", () => Promise.reject(new Error("broken"))));
    void controller.navigate(radio, navigator);
    await settle();
    expect(reports).toHaveLength(1);
    expect(log).not.toContain("push /radio_1");
    proceed();
    expect(log.filter((line) => line === "push /radio_1")).toHaveLength(1);
  });

  it("lets a listener appended during a navigation join the next one, so nothing is pushed twice", async () => {
    const controller = new NavigationController();
    const late = listener("late");
    let proceed: () => void = () => {};
    controller.addListener(
      listener("A", async (model, go) => {
        // Declines the second target, so that navigation below runs through without a proceed
        // call.
        if (model !== radio) return false;
        // Added while this navigation is still under way; late is neither asked nor told until the
        // next one.
        controller.addListener(late);
        proceed = go;
        return true;
      }),
    );
    void controller.navigate(radio, navigator);
    await settle();
    proceed();
    expect(reports).toEqual([]);
    expect(log).toEqual([
      "ask A RadioModel",
      'event v3-navigation {"to":"RadioModel"}',
      "onNavigate A RadioModel",
      "push /radio_1",
    ]);

    log = [];
    void controller.navigate(about, navigator);
    await settle();
    expect(log).toContain("ask late AboutModel");
    expect(log).toContain("onNavigate late AboutModel");
  });

  it("runs overlapping navigations each to its own end", async () => {
    const controller = new NavigationController();
    let holdRadio: () => void = () => {};
    controller.addListener(
      listener("A", async (model, go) => {
        if (model !== radio) return false;
        holdRadio = go;
        return true;
      }),
    );
    void controller.navigate(radio, navigator);
    void controller.navigate(about, navigator);
    await settle();
    holdRadio();
    // /about was requested second but lands first, because nothing held it; proceed for the radio
    // then still pushes its own route.
    expect(log.filter((line) => line.startsWith("push"))).toEqual(["push /about", "push /radio_1"]);
  });

  it("does not let a failing analytics call stop the navigation", async () => {
    installAnalyticsAgent(new FakeAnalyticsAgent(() => Promise.reject(new Error("offline"))));
    const written: unknown[][] = [];
    const previousSink = setDevLogSink((...parts) => written.push(parts));
    try {
      const controller = new NavigationController();
      void controller.navigate(radio, navigator);
      await settle();
      // This agent writes no event line, so the push stands alone in the log; the rejected call
      // ends up as one entry in the dev log.
      expect(log).toEqual(["push /radio_1"]);
      expect(written).toHaveLength(1);
    } finally {
      // The sink is process-wide and must be put back even when an expectation above throws.
      setDevLogSink(previousSink);
    }
  });

  it("lets a second failure of the completion propagate after reporting the first", async () => {
    const controller = new NavigationController();
    const failure = new Error("no navigator");
    // The completion throws on its first call, which is reported, and again when it is retried
    // after the report. The second error rejects the returned promise and is not reported, so
    // reports holds one entry.
    const running = controller.handleNavigation(radio, () => {
      throw failure;
    });
    await expect(running).rejects.toBe(failure);
    expect(reports).toEqual([
      { error: failure, hint: { exception: "Error when navigating to RadioModel(/radio_1)" } },
    ]);
  });
});
