/*
 * Checks that the handler holder is one shared instance and that it swaps handlers only after the
 * old one's stop has settled, using a handler whose stop stays pending until the test releases it.
 */
import { describe, expect, it } from "vitest";
import { AudioHandlerBackgroundTask } from "./AudioHandlerBackgroundTask";
import { AudioHandlerSingleton } from "./AudioHandlerSingleton";

class SlowStopHandler extends AudioHandlerBackgroundTask {
  release: () => void = () => {};
  override stop(): Promise<void> {
    // The executor runs at once, so release already ends this very stop when the method returns.
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }
}

describe("AudioHandlerSingleton", () => {
  it("is one instance that holds the new handler only after the old one stopped", async () => {
    const singleton = AudioHandlerSingleton.instance;
    expect(AudioHandlerSingleton.instance).toBe(singleton);
    const first = new SlowStopHandler();
    const second = new AudioHandlerBackgroundTask();
    await singleton.setAudioHandler(first);
    const handOver = singleton.setAudioHandler(second);
    // Gives a premature swap one microtask turn to show itself.
    await Promise.resolve();
    expect(singleton.audioHandler).toBe(first);
    first.release();
    await handOver;
    expect(singleton.audioHandler).toBe(second);
    await singleton.setAudioHandler(undefined);
    expect(singleton.audioHandler).toBeUndefined();
  });
});
