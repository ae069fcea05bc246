/*
 * Exercises the interstitial manager with stub units, a settable clock and a fixed random draw, so
 * that each decision is repeatable. The shared set-up adds the units, starts the manager and
 * counts some navigations; a test then intercepts one and reads the answer together with the
 * units' show counts. The stubs never report a close on their own. A test that needs a second ad
 * therefore closes the first, marks the unit loaded again and, where an interval applies, moves
 * the clock.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeAnalyticsAgent, installAnalyticsAgent } from "../../../platform/analytics";
import { InsterstitialController } from "./AdControllers";
import type { InterstitialGate } from "./InterstitialGate";
import { InterstitialManager } from "./InterstitialManager";

/** A unit whose load and show the test answers itself. */
class StubUnit extends InsterstitialController {
  /**
   * Loaded from the outset, so that most tests can show an ad without playing a load through.
   */
  loaded = true;
  loading = false;
  loads = 0;
  shows = 0;
  constructor(
    readonly networkName = "adMobInterstitial",
    id = "unit",
  ) {
    super(id);
  }
  async initialize(): Promise<boolean> {
    return true;
  }
  /**
   * Leaves loaded as it was. After the manager's start a stub is thus both loading and loaded, and
   * it can still be shown because the manager goes by loaded.
   */
  load(): void {
    this.loads += 1;
    this.loading = true;
  }
  show(): void {
    // The listener is not told here; the navigation stays held until the test calls
    // onInterstitialClosed.
    this.shows += 1;
    this.loaded = false;
  }
  /** The ad comes back loaded, as after a dismissal and reload. */
  reload(): void {
    this.loading = false;
    this.loaded = true;
  }
}

/**
 * Only an absent field takes its default: an explicit false or an empty list is kept, which the
 * refusal cases rely on.
 */
const target = (fields: { showInterstitial?: boolean; interstitialAdTypes?: readonly string[] } = {}) => ({
  routePath: "/radio",
  modelName: "RadioModel",
  showInterstitial: fields.showInterstitial ?? true,
  interstitialAdTypes: fields.interstitialAdTypes ?? ["adMobInterstitial"],
});

interface SetUp {
  units?: StubUnit[];
  navigations?: number;
  required?: number;
  delay?: number | undefined;
  gate?: InterstitialGate;
  now?: { value: number };
}

function manager(setUp: SetUp = {}) {
  const { units = [new StubUnit()], navigations = 2, required = 2, gate, now } = setUp;
  // Given as undefined, the interval is absent; left out, it is the shipped one.
  const delay = "delay" in setUp ? setUp.delay : 120_000;
  // The manager reads a last shown time of 0 as no ad shown yet, so the clock starts well above 0.
  // It is an object so that a test can move the time after the manager was built.
  const clock = now ?? { value: 1_000_000 };
  // The draw ignores its range and returns the required count as given, which makes the threshold
  // exact.
  const m = new InterstitialManager({ random: () => required, gate: () => gate, now: () => clock.value });
  // Units go in before the start, since start sets the listener and requests a load only for those
  // already added.
  for (const unit of units) m.addController(unit);
  m.start(delay);
  for (let i = 0; i < navigations; i++) m.onNavigate(target());
  return { m, units, clock };
}

const gate = (enabled: boolean, remoteSwitch: boolean): InterstitialGate => ({
  enabled,
  remoteSwitch,
  async reportInterstitialImpression() {},
});

afterEach(() => installAnalyticsAgent(new FakeAnalyticsAgent()));

describe("InterstitialManager show decision", () => {
  it("draws the required count once, from 2 to 5", () => {
    // Recording the arguments as well as fixing the result shows both the range asked for and that
    // only one draw was made.
    const draws: Array<[number, number]> = [];
    const m = new InterstitialManager({
      random: (min, max) => {
        draws.push([min, max]);
        return 4;
      },
    });
    m.start(120_000);
    expect(draws).toEqual([[2, 5]]);
    expect(m.requiredNavigations).toBe(4);
  });

  // Each case changes one condition from a set-up that would show: 2 navigations against 2
  // required, a matching network and a loaded unit. The count cases pin the comparison: 1 is below
  // 2 and refuses, while 2 and 7 pass.
  it.each([
    { what: "count below the required one", setUp: { navigations: 1 }, model: target(), shows: false },
    { what: "count at the required one", setUp: { navigations: 2 }, model: target(), shows: true },
    { what: "count above the required one", setUp: { navigations: 7 }, model: target(), shows: true },
    { what: "target's switch off", setUp: {}, model: target({ showInterstitial: false }), shows: false },
    { what: "no ad types", setUp: {}, model: target({ interstitialAdTypes: [] }), shows: false },
    {
      what: "network not among the types",
      setUp: {},
      model: target({ interstitialAdTypes: ["otherNetwork"] }),
      shows: false,
    },
    { what: "no units", setUp: { units: [] }, model: target(), shows: false },
    { what: "remote switch off", setUp: { gate: gate(true, false) }, model: target(), shows: false },
    {
      what: "remote switch off, reporter disabled",
      setUp: { gate: gate(false, false) },
      model: target(),
      shows: true,
    },
    { what: "remote switch on", setUp: { gate: gate(true, true) }, model: target(), shows: true },
  ])("$what: shows $shows", async ({ setUp, model, shows }) => {
    const { m, units } = manager(setUp);
    // True means that the manager took the navigation over; false leaves it to the caller.
    await expect(m.interceptNavigation(model, () => {})).resolves.toBe(shows);
    expect(units.reduce((sum, u) => sum + u.shows, 0)).toBe(shows ? 1 : 0);
  });

  it("starts a load of a unit that is neither loaded nor loading, and shows nothing meanwhile", async () => {
    const unit = new StubUnit();
    const { m } = manager({ units: [unit] });
    // The start has already requested one load, so the later counts are taken relative to this.
    const loadsAtStart = unit.loads;
    // Both flags must be off, because the stub is still marked as loading from the start.
    unit.loading = false;
    unit.loaded = false;
    await expect(m.interceptNavigation(target(), () => {})).resolves.toBe(false);
    expect(unit.loads).toBe(loadsAtStart + 1);
    // Still loading: no second request.
    await expect(m.interceptNavigation(target(), () => {})).resolves.toBe(false);
    expect(unit.loads).toBe(loadsAtStart + 1);
  });

  // The interval is measured from the moment of showing, and equality passes: 119,999 is less than
  // 120,000 and refuses, 120,000 is not and shows.
  it.each([
    { since: 119_999, delay: 120_000, shows: false },
    { since: 120_000, delay: 120_000, shows: true },
    // No least interval at all: the next navigation may show one at once.
    { since: 1, delay: undefined, shows: true },
  ])(
    "$since ms after the last one with a least interval of $delay: shows $shows",
    async ({ since, delay, shows }) => {
      const unit = new StubUnit();
      const { m, clock } = manager({ units: [unit], delay });
      await m.interceptNavigation(target(), () => {});
      // Without this close the navigation would still be held, and the next interception would
      // answer true whatever the clock says.
      m.onInterstitialClosed(unit);
      unit.reload();
      clock.value += since;
      await expect(m.interceptNavigation(target(), () => {})).resolves.toBe(shows);
    },
  );

  it("takes the reporter's delay as soon as it replaces the manager's", async () => {
    const unit = new StubUnit();
    const { m, clock } = manager({ units: [unit] });
    await m.interceptNavigation(target(), () => {});
    m.onInterstitialClosed(unit);
    unit.reload();
    // The first ad was shown under 120,000. Exactly 10,000 later the second is allowed, so the
    // interval is read at the decision and not fixed when an ad is shown.
    m.delay = 10_000;
    clock.value += 10_000;
    await expect(m.interceptNavigation(target(), () => {})).resolves.toBe(true);
  });
});

describe("InterstitialManager least interval from the server", () => {
  it.each([
    { what: "the server answered before the start", serverFirst: true },
    { what: "the server answered after the start", serverFirst: false },
  ])("keeps the server's interval when $what", async ({ serverFirst }) => {
    const unit = new StubUnit();
    const clock = { value: 1_000_000 };
    const m = new InterstitialManager({ random: () => 2, now: () => clock.value });
    m.addController(unit);
    // Assigning the delay also marks it as the server's, which makes the start below ignore its
    // 120,000.
    if (serverFirst) m.delay = 5000;
    m.start(120_000);
    if (!serverFirst) m.delay = 5000;
    expect(m.delay).toBe(5000);
    m.onNavigate(target());
    m.onNavigate(target());
    await m.interceptNavigation(target(), () => {});
    m.onInterstitialClosed(unit);
    unit.reload();
    // 5,000 satisfies the server's interval but would fall far short of the configured one, so a
    // show here proves which of them is in force.
    clock.value += 5000;
    await expect(m.interceptNavigation(target(), () => {})).resolves.toBe(true);
  });
});

describe("InterstitialManager rotation", () => {
  async function showTimes(m: InterstitialManager, units: StubUnit[], times: number): Promise<string[]> {
    const shown: string[] = [];
    for (let i = 0; i < times; i++) {
      // The unit that was shown is found by comparing counts, as the manager's answer does not say
      // which one it chose.
      const before = units.map((u) => u.shows);
      await m.interceptNavigation(target(), () => {});
      const index = units.findIndex((u, at) => u.shows > (before[at] ?? 0));
      shown.push(units[index]?.adUnitId ?? "none");
      // The close releases the held navigation; otherwise the next round would be dropped instead
      // of showing an ad.
      m.onInterstitialClosed(units[index] as StubUnit);
      for (const u of units) u.reload();
    }
    return shown;
  }

  it("shows the one unit every time", async () => {
    // With a single unit the last shown one is the only candidate, so the manager must accept a
    // repeat. No interval is set, because the clock stands still between rounds.
    const { m, units } = manager({ units: [new StubUnit("adMobInterstitial", "a")], delay: undefined });
    expect(await showTimes(m, units, 3)).toEqual(["a", "a", "a"]);
  });

  it("takes turns between two units, the one not shown last first", async () => {
    const { m, units } = manager({
      units: [new StubUnit("adMobInterstitial", "a"), new StubUnit("adMobInterstitial", "b")],
      delay: undefined,
    });
    // Nothing was shown before, so the first candidate a goes up. Next a is only remembered as a
    // repeat and b is taken, then a is again the one not shown last.
    expect(await showTimes(m, units, 4)).toEqual(["a", "b", "a", "b"]);
  });

  it("falls back to the unit shown last when the other is not loaded", async () => {
    const a = new StubUnit("adMobInterstitial", "a");
    const b = new StubUnit("adMobInterstitial", "b");
    const { m } = manager({ units: [a, b], delay: undefined });
    await m.interceptNavigation(target(), () => {});
    m.onInterstitialClosed(a);
    a.reload();
    b.loaded = false;
    // Marked as loading so that the manager neither shows b nor requests it again. That leaves a,
    // although it was shown last.
    b.loading = true;
    await m.interceptNavigation(target(), () => {});
    expect([a.shows, b.shows]).toEqual([2, 0]);
  });
});

describe("InterstitialManager held navigation", () => {
  it("runs the held navigation once when the ad closes", async () => {
    const unit = new StubUnit();
    const { m } = manager({ units: [unit] });
    let pushed = 0;
    await m.interceptNavigation(target(), () => {
      pushed += 1;
    });
    expect([pushed, m.isShowing]).toEqual([0, true]);
    m.onInterstitialClosed(unit);
    // The hold is cleared by the first close, so a second one finds nothing to run.
    m.onInterstitialClosed(unit);
    expect([pushed, m.isShowing]).toEqual([1, false]);
  });

  it("takes over and drops a navigation that comes while an ad shows; only the held one runs, once", async () => {
    const unit = new StubUnit();
    // No interval is set and the unit is loaded again below, so only the held navigation can stop
    // a second ad.
    const { m } = manager({ units: [unit], delay: undefined });
    const ran: string[] = [];
    await m.interceptNavigation(target(), () => ran.push("first"));
    unit.reload();
    // The answer is true although nothing is shown, which keeps the caller from carrying out the
    // second navigation itself.
    await expect(m.interceptNavigation(target(), () => ran.push("second"))).resolves.toBe(true);
    expect([unit.shows, ran]).toEqual([1, []]);
    m.onInterstitialClosed(unit);
    m.onInterstitialClosed(unit);
    expect(ran).toEqual(["first"]);
  });

  it("logs the impression and hands it to the reporter", async () => {
    const agent = new FakeAnalyticsAgent();
    installAnalyticsAgent(agent);
    let reported = 0;
    const unit = new StubUnit();
    const { m } = manager({
      units: [unit],
      gate: {
        enabled: true,
        remoteSwitch: true,
        async reportInterstitialImpression() {
          reported += 1;
        },
      },
    });
    m.onInterstitialImpression(unit);
    expect(agent.calls).toEqual(['logEvent("v3-imp-interstitial-ad", {"name":"adMobInterstitial"})']);
    // No wait is needed: the reporter's async function runs up to its first await within the call,
    // and the count rises there.
    expect(reported).toBe(1);
  });

  it("shows nothing before it is started", async () => {
    const m = new InterstitialManager();
    m.addController(new StubUnit());
    // Until the start the required count is infinite, so even ten navigations with a loaded unit
    // do not reach it.
    for (let i = 0; i < 10; i++) m.onNavigate(target());
    await expect(m.interceptNavigation(target(), () => {})).resolves.toBe(false);
  });
});
