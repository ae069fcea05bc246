// The interstitial decision alone, for timing in Node: the manager with units that answer at once.
import { InsterstitialController } from "../../src/builder_base/services/ads/AdControllers";
import { InterstitialManager } from "../../src/builder_base/services/ads/InterstitialManager";

class ReadyUnit extends InsterstitialController {
  readonly networkName = "adMobInterstitial";
  loaded = true;
  loading = false;
  async initialize(): Promise<boolean> {
    return true;
  }
  load(): void {}
  show(): void {}
}

const target = {
  routePath: "/radio",
  modelName: "RadioModel",
  showInterstitial: true,
  interstitialAdTypes: ["adMobInterstitial"],
};

/** Milliseconds per decision, one figure per sample: `shows` decisions end in an ad, the others in the interval. */
export async function timeDecisions(samples: number, shows: boolean): Promise<number[]> {
  let now = 1_000_000;
  const manager = new InterstitialManager({
    random: () => 2,
    now: () => now,
    gate: () => ({ enabled: true, remoteSwitch: true, async reportInterstitialImpression() {} }),
  });
  const units = [new ReadyUnit("a"), new ReadyUnit("b")];
  for (const unit of units) manager.addController(unit);
  manager.start(shows ? 0 : 120_000);
  manager.onNavigate(target);
  manager.onNavigate(target);
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    now += 1;
    const start = performance.now();
    await manager.interceptNavigation(target, () => {});
    times.push(performance.now() - start);
    manager.onInterstitialClosed(units[0] as ReadyUnit);
  }
  return times;
}
