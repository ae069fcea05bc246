/*
 * Checks that RateApp accepts its settings once and compares later ones by value.
 */
import { describe, expect, it } from "vitest";
import { RateApp, RateAppStateError } from "./RateApp";

const config = {
  firstSwitch: false,
  secondSwitch: false,
  firstCount: 0,
  secondCount: 0,
  storeId: "a",
  secondStoreId: "",
};

describe("RateApp", () => {
  it("takes its settings once: the same settings again change nothing, other settings are an error", () => {
    // A separate instance keeps these settings out of the shared one.
    const service = new (RateApp as unknown as new () => RateApp)();
    service.start(config);
    // The spread makes a new object, so only a field-by-field comparison can accept it.
    expect(() => service.start({ ...config })).not.toThrow();
    expect(() => service.start({ ...config, firstSwitch: true })).toThrow(RateAppStateError);
    expect(() => service.start({ ...config, storeId: "b" })).toThrow(RateAppStateError);
    expect(() => service.screenShown()).not.toThrow();
  });
});
