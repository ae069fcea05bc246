import { AbsentAdNetwork } from "./AbsentAdNetwork";
import type { AdNetwork } from "./AdNetwork";

let current: AdNetwork = new AbsentAdNetwork();

/** Startup installs the platform's adapter; until then (and in tests that install none) no ad is served. */
export function installAdNetwork(network: AdNetwork): void {
  current = network;
}

export function adNetwork(): AdNetwork {
  return current;
}
